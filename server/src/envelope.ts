/** Outcome codes of the envelope. The app knows 2000, 2001, 1004, 1100 and 800; the rest explain refusals. */
export const Codes = {
  OK: 2000,
  ALREADY: 2001,
  NUMBER_CHANGED: 800,
  BAD_REQUEST: 1001,
  UNAUTHORIZED: 1002,
  BLOCKED: 1003,
  NO_SUCH_USER: 1004,
  PHONE_EXISTS: 1005,
  BAD_CREDENTIALS: 1006,
  NOT_VERIFIED: 1007,
  WRONG_PASSWORD: 1008,
  WRONG_OTP: 1100,
  OTP_EXPIRED: 1101,
  OTP_LOCKED: 1102,
  NO_OTP: 1103,
  TOO_MANY: 1200,
  ALREADY_REFERRED: 1300,
  NOT_FOUND: 1400,
  PHONE_IN_USE: 1500,
  SERVER_ERROR: 5000,
} as const;

export interface Envelope {
  responseCode: number;
  message: string;
  result: unknown;
  [extra: string]: unknown;
}

/**
 * The spread comes last, so a key in `extra` called `responseCode`, `message` or `result` replaces
 * the argument of that name. An omitted or undefined `result` becomes null, which JSON keeps;
 * undefined would drop the key from the reply.
 */
export function envelope(
  responseCode: number,
  message: string,
  result: unknown = null,
  extra: Record<string, unknown> = {},
): Envelope {
  return { responseCode, message, result, ...extra };
}
