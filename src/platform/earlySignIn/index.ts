import type { EarlySignInService } from './types';

// Only a web page draws a form before the app starts.
export const earlySignIn: EarlySignInService = {
  state: () => undefined,
  finish: () => undefined,
  dismiss: () => undefined,
};
