// The backend's response codes, named once; screens read the outcome, never the number.
export const ResponseCode = {
  ok: 2000,
  alreadyDone: 2001,
  numberChanged: 800,
  noSuchUser: 1004,
  wrongOtp: 1100,
  otpLocked: 1102,
} as const;

export type Outcome = keyof typeof ResponseCode | 'other' | 'failed';

const byCode = new Map<number, Outcome>(
  Object.entries(ResponseCode).map(([name, code]) => [code, name as Outcome]),
);

/** The outcome of an answer's code; no answer (no code, or the calls' 0) is "failed". */
export function outcomeOf(code: unknown): Outcome {
  if (typeof code !== 'number' || code === 0) return 'failed';
  return byCode.get(code) ?? 'other';
}

/** A bookmark is kept (or gone) whether the backend did it now or had done it before. */
export function bookmarkDone(code: number | undefined): boolean {
  const outcome = outcomeOf(code);
  return outcome === 'ok' || outcome === 'alreadyDone';
}
