// Typed readers for JSON values coming from the backend. A present value of the wrong JSON type
// fails the whole read with a JsonReadError; the calling service turns that into its failure value.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Absent, null, false, "" or "N/A": the readers' empty value. */
export function isEmptyJson(value: unknown): boolean {
  return (
    value === undefined || value === null || value === false || value === '' || value === 'N/A'
  );
}

export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonReadError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list`);
  return value;
}

function wrongType(key: string, expected: string): never {
  throw new JsonReadError(`"${key}" is not ${expected}`);
}

/** Text without a default: absent/null give undefined, any text (even "") is kept. */
export function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') wrongType(key, 'text');
  return value;
}

/** Text with a default for an empty value. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (isEmptyJson(value)) return fallback;
  if (typeof value !== 'string') wrongType(key, 'text');
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Integer without a default: absent/null give undefined. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isInteger(value)) wrongType(key, 'an integer');
  return value;
}

/** Integer whose empty value gives the fallback (which may be undefined: "absent"). */
export function intOr<T extends number | undefined>(
  json: JsonObject,
  key: string,
  fallback: T,
): number | T {
  const value = json[key];
  if (isEmptyJson(value)) return fallback;
  if (!isInteger(value)) wrongType(key, 'an integer');
  return value;
}

/** Boolean without a default: absent/null give undefined. */
export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') wrongType(key, 'a boolean');
  return value;
}

/** Boolean defaulting to false for an empty value. */
export function boolOrFalse(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (isEmptyJson(value)) return false;
  if (typeof value !== 'boolean') wrongType(key, 'a boolean');
  return value;
}

/** The text form of a scalar (text, number or boolean); lists and objects fail. */
export function scalarText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return wrongType(key, 'a text, number or boolean');
}
