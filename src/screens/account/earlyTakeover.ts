// The sign-in screen taking over the web page's early form (public/signin.js): what was typed,
// the focus with its caret, and a press made before the app was ready. It happens in the
// screen's first commit, before the browser paints, so nothing jumps and no key is lost.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { earlySignIn } from '@/platform/earlySignIn';
import type { EarlyControl, EarlyPress, EarlySignInState } from '@/platform/earlySignIn/types';

import type { Form } from './formState';
import type { SignInValues } from './signInForm';

// The screen's own elements for each control of the early form.
const CONTROLS: Record<EarlyControl, string> = {
  phone: 'input[data-testid="signin-phone"]',
  password: 'input[data-testid="signin-password"]',
  eye: '[data-testid="right-icon-adornment"]',
  submit: '[role="button"][aria-label="Login"]',
  forgot: '[role="link"][aria-label="Forgot Password?"]',
  signup: '[role="link"][aria-label="New User ? Signup"]',
};

type Findable = { querySelector(selector: string): unknown };

/** The early form as the screen's first render finds it (undefined off the web or when none). */
export function useEarlyState(): EarlySignInState | undefined {
  const [early] = useState(() => earlySignIn.state());
  return early;
}

/**
 * Moves the early form's state onto the screen: values typed since the first render, the eye,
 * the focus and its selection; then removes the form. The press is carried out after that.
 */
export function takeOver(
  screen: Findable | null,
  form: Pick<Form<SignInValues>, 'getValues' | 'setValue'>,
  setPasswordHidden: (hidden: boolean) => void,
): EarlyPress | null {
  const now = earlySignIn.state();
  if (!now) return null;
  const find = (control: EarlyControl) =>
    (screen?.querySelector(CONTROLS[control]) ?? null) as HTMLElement | null;
  for (const name of ['phone', 'password'] as const) {
    if (form.getValues(name) === now[name]) continue;
    form.setValue(name, now[name]);
    // Written at once as well, so the caret below lands in the final text.
    const input = find(name) as HTMLInputElement | null;
    if (input) input.value = now[name];
  }
  setPasswordHidden(!now.passwordShown);
  const password = find('password') as HTMLInputElement | null;
  if (password) password.type = now.passwordShown ? 'text' : 'password';
  const focus = now.shown ? now.focus : null;
  if (focus) {
    const target = find(focus.control);
    target?.focus({ preventScroll: true });
    if (target && 'setSelectionRange' in target && typeof focus.selectionStart === 'number') {
      (target as HTMLInputElement).setSelectionRange(
        focus.selectionStart,
        focus.selectionEnd ?? focus.selectionStart,
        focus.selectionDirection ?? undefined,
      );
    }
  }
  earlySignIn.finish();
  return now.shown ? now.pressed : null;
}

/** Takes the early form over at mount and then carries out its press once. */
export function useEarlyTakeover(
  screen: RefObject<unknown>,
  form: Pick<Form<SignInValues>, 'getValues' | 'setValue'>,
  setPasswordHidden: (hidden: boolean) => void,
  carryOut: (press: EarlyPress) => void,
): void {
  const press = useRef<EarlyPress | null>(null);
  useLayoutEffect(() => {
    press.current = takeOver(screen.current as Findable | null, form, setPasswordHidden);
    // Mount only: the form is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const pending = press.current;
    press.current = null;
    if (pending) carryOut(pending);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
