/** The sign-in form the web page draws before the app's script has arrived (public/signin.js). */
export type EarlyControl = 'phone' | 'password' | 'eye' | 'submit' | 'forgot' | 'signup';

export type EarlyPress = 'submit' | 'forgot' | 'signup';

export type EarlySignInState = {
  /** The form is still on screen (not removed because the app went elsewhere first). */
  shown: boolean;
  phone: string;
  password: string;
  passwordShown: boolean;
  /** The control that has the focus, with the caret or selection of a field. */
  focus: {
    control: EarlyControl;
    selectionStart?: number | null;
    selectionEnd?: number | null;
    selectionDirection?: HTMLInputElement['selectionDirection'];
  } | null;
  /** A press made before the app was ready, still to be carried out. */
  pressed: EarlyPress | null;
};

export interface EarlySignInService {
  /** What the early form holds now, or undefined when there is none (or it was taken). */
  state(): EarlySignInState | undefined;
  /** Removes the early form and forgets what it held: the sign-in screen has taken it. */
  finish(): void;
  /** Removes the early form, keeping what was typed for a sign-in screen later on. */
  dismiss(): void;
}
