/*
 * Bridges the app to the sign-in form a page script may have left on window. The form is looked up
 * afresh on each call, so without one state gives undefined and the removals do nothing.
 */
import type { EarlySignInService, EarlySignInState } from './types';

type PageForm = {
  state(): EarlySignInState | null;
  remove(keep?: boolean): void;
};

// Set by public/signin.js when the page drew the form; absent otherwise.
function pageForm(): PageForm | undefined {
  if (typeof window === 'undefined') return undefined;
  const form = (window as { __caselarkSignIn?: PageForm }).__caselarkSignIn;
  return form && typeof form.state === 'function' ? form : undefined;
}

export const earlySignIn: EarlySignInService = {
  state() {
    return pageForm()?.state() ?? undefined;
  },
  finish() {
    pageForm()?.remove(false);
  },
  // Passing true keeps the typed values, where finish passes false to drop them.
  dismiss() {
    pageForm()?.remove(true);
  },
};
