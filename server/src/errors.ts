import { Codes } from './envelope';
import { QueryError } from './search';

/** An answer the error handler sends instead of a server error. */
export interface Refusal {
  status: number;
  code: number;
  message: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer when the route's write hits a unique constraint (a race past its own check). */
    conflict?: Refusal;
  }
}

/**
 * better-sqlite3 names the extended result code of a failed statement. No `instanceof Error`:
 * the native module's error class belongs to the realm that loaded it first.
 */
export const isUniqueViolation = (e: unknown): boolean =>
  typeof e === 'object' &&
  e !== null &&
  (e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * The one table from thrown errors to refusals; undefined leaves the error to the handler's
 * status rules. A unique violation on a route that declares no conflict stays a server error.
 */
export function refusalFor(error: unknown, route: { conflict?: Refusal }): Refusal | undefined {
  if (error instanceof QueryError)
    return { status: 400, code: Codes.BAD_REQUEST, message: error.message };
  if (isUniqueViolation(error)) return route.conflict;
  return undefined;
}
