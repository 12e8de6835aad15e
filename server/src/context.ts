/*
 * Turns the token header of a Fastify request into a user row, or ends the request with a refusal.
 * The shared Context supplies the database, clock and token lifetime; the access level picks which
 * account checks follow the lookup. An accepted row is left on the request for later handlers.
 * Phone parsing stands apart and touches no state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import {
  userByToken,
  type OtpService,
  type PasswordHasher,
  type TokenSettings,
  type UserRow,
} from './accounts';
import { Codes, envelope } from './envelope';

export interface Context {
  db: DB;
  otp: OtpService;
  now: () => number;
  dev: boolean;
  forceUpdateVersion: string;
  rateLimitPerMinute: number;
  hasher: PasswordHasher;
  tokens: TokenSettings;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set only once the checks in requireUser pass; code running without them must expect null.
     */
    user: UserRow | null;
  }
}

/** any: a valid token (profile reads, also for blocked accounts); active: not blocked; verified: also a verified number. */
export type Access = 'any' | 'active' | 'verified';

export function requireUser(ctx: Context, access: Access) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.token;
    const token = typeof header === 'string' ? header.trim() : '';
    // Issued tokens have 43 characters; the cap bounds what gets hashed.
    if (!token || token.length > 200) {
      return reply.code(401).send(envelope(Codes.UNAUTHORIZED, 'Access token required'));
    }
    const user = userByToken(ctx.db, token, ctx.now(), ctx.tokens);
    if (!user) return reply.code(401).send(envelope(Codes.UNAUTHORIZED, 'Invalid access token'));
    if (access !== 'any' && user.isDeleted) {
      return reply.code(403).send(envelope(Codes.BLOCKED, 'Your account is blocked by admin'));
    }
    if (access === 'verified' && !user.isMobileVerified) {
      return reply.code(403).send(envelope(Codes.NOT_VERIFIED, 'Mobile number is not verified'));
    }
    request.user = user;
  };
}

/** Phone numbers arrive as JSON numbers or digit texts; both mean a ten-digit number. */
export function parsePhone(value: unknown): number | undefined {
  // The lower bound rules out a leading zero, as the text branch does.
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1_000_000_000 &&
    value <= 9_999_999_999
  )
    return value;
  if (typeof value === 'string' && /^\d{10}$/.test(value.trim()) && !value.trim().startsWith('0'))
    return Number(value.trim());
  return undefined;
}
