/**
 * @jest-environment jsdom
 */
// The page's early sign-in form (public/signin.js) run in a DOM, and the sign-in screen taking
// it over: values, eye, focus with its selection, a press once, and nothing kept afterwards.
import fs from 'node:fs';
import path from 'node:path';

import { earlySignIn } from '@/platform/earlySignIn';

import { takeOver } from '../earlyTakeover';

// babel-jest lifts this call above the imports, so the test and takeOver both get the web
// implementation and look at the same early form.
jest.mock('@/platform/earlySignIn', () => jest.requireActual('@/platform/earlySignIn/index.web'));

/**
 * Read once as text and run again by startPage for each test; an import would be evaluated once
 * and then served from the module cache.
 */
const script = fs.readFileSync(path.resolve(__dirname, '../../../../public/signin.js'), 'utf8');

// The parts of the app's screen the takeover reaches, as react-native-web draws them.
const APP_SCREEN =
  '<input data-testid="signin-phone" type="tel">' +
  '<input data-testid="signin-password" type="password">' +
  '<button data-testid="right-icon-adornment" aria-label="Show password"></button>' +
  '<button role="button" aria-label="Login"></button>' +
  '<div role="link" tabindex="0" aria-label="Forgot Password?"></div>' +
  '<div role="link" tabindex="0" aria-label="New User ? Signup"></div>';

type Values = { phone: string; password: string };

/**
 * Clears what an earlier test left, runs the script, and returns the app's screen detached from
 * the document. Tests about focus must append it to the body themselves, because a detached
 * element cannot take the focus.
 */
function startPage(): HTMLElement {
  // The tests of one file share a single jsdom window, so a global from the previous test has to
  // go before the script runs again.
  delete (window as { __caselarkSignIn?: unknown }).__caselarkSignIn;
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  window.localStorage.clear();
  window.localStorage.setItem('seen', 'true');
  // Run as the browser runs it: a plain script, not a module.
  new Function(script)();
  const screen = document.createElement('div');
  screen.innerHTML = APP_SCREEN;
  return screen;
}

/**
 * Looks the element up afresh on each call. The cast hides a null: once the form is removed,
 * reading a property of the result throws.
 */
const early = (selector: string) =>
  document.querySelector(`#caselark-signin ${selector}`) as HTMLInputElement;

/**
 * Appends to the field and fires the event by hand, because setting a value from code fires none.
 * The field typed into last keeps the focus.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.value += text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The app's form as the screen's first render left it. */
function appForm(initial: Values = { phone: '', password: '' }) {
  const values = { ...initial };
  // Records setValue calls only, so a test can tell a field that was left alone from one written
  // again with the same text.
  const set: [keyof Values, string][] = [];
  return {
    set,
    getValues: ((name: keyof Values) => values[name]) as never,
    setValue: ((name: keyof Values, value: string) => {
      values[name] = value;
      set.push([name, value]);
    }) as never,
  };
}

beforeEach(() => {
  window.localStorage.clear();
});

describe('taking over the early form', () => {
  it('moves what was typed since the first render onto the screen, then removes the form', () => {
    const screen = startPage();
    type(early('[data-control="password"]'), 'Demo@12');
    const phone = early('[data-control="phone"]');
    type(phone, '98a765');
    // Digits only, the caret after the same digits.
    expect(phone.value).toBe('98765');
    // The phone lags behind the early form ('98' against '98765') while the password already
    // matches, so takeOver should write the phone and skip the password.
    const form = appForm({ phone: '98', password: 'Demo@12' });
    const hidden: boolean[] = [];

    const press = takeOver(screen, form, (h) => hidden.push(h));

    expect(form.set).toEqual([['phone', '98765']]);
    const appPhone = screen.querySelector('[data-testid="signin-phone"]') as HTMLInputElement;
    expect(appPhone.value).toBe('98765');
    expect(hidden).toEqual([true]);
    expect(press).toBeNull();
    expect(document.getElementById('caselark-signin')).toBeNull();
    expect(document.getElementById('caselark-signin-style')).toBeNull();
    // With the early form gone, the app's root has to be reachable for screen readers again.
    expect(document.getElementById('root')!.hasAttribute('aria-hidden')).toBe(false);
    expect(earlySignIn.state()).toBeUndefined();
  });

  it('puts the focus and the selection into the same field of the screen', () => {
    const screen = startPage();
    document.body.appendChild(screen);
    const phone = early('[data-control="phone"]');
    type(phone, '98765');
    // Set after typing, since assigning a value moves the caret. The backward direction is checked
    // too, as it decides which end Shift+arrow moves.
    phone.setSelectionRange(1, 4, 'backward');

    // The app's phone field starts empty, so '98765' must be in it before the range 1 to 4 is
    // applied; on an empty field the browser would clamp both ends to 0.
    takeOver(screen, appForm(), () => undefined);

    const appPhone = screen.querySelector('[data-testid="signin-phone"]') as HTMLInputElement;
    expect(document.activeElement).toBe(appPhone);
    expect([appPhone.selectionStart, appPhone.selectionEnd, appPhone.selectionDirection]).toEqual([
      1,
      4,
      'backward',
    ]);
  });

  it.each([
    ['Login', '[data-control="submit"]', 'submit'],
    ['Forgot Password?', '[data-control="forgot"]', 'forgot'],
    ['Signup', '[data-control="signup"]', 'signup'],
  ])('hands over a press on %s once, the first press counting', (_name, selector, pressed) => {
    const screen = startPage();
    early(selector).click();
    // A later press on another control must not replace the first: in the Signup row the result
    // stays 'signup'.
    early('[data-control="submit"]').click();
    expect(takeOver(screen, appForm(), () => undefined)).toBe(pressed);
    // The first call ended with finish, so no state is left and takeOver returns null at its first
    // check.
    expect(takeOver(screen, appForm(), () => undefined)).toBeNull();
  });

  it('hands over the eye: the password shown, the eye focused', () => {
    const screen = startPage();
    document.body.appendChild(screen);
    const eye = early('[data-control="eye"]');
    // A click made from code does not move the focus, so the eye is focused explicitly.
    eye.focus();
    eye.click();
    expect(early('[data-control="password"]').type).toBe('text');
    expect(eye.getAttribute('aria-label')).toBe('Hide password');
    const hidden: boolean[] = [];

    takeOver(screen, appForm(), (h) => hidden.push(h));

    // takeOver passes on the negation of passwordShown: shown is true, so hidden is false.
    expect(hidden).toEqual([false]);
    const appEye = screen.querySelector('[data-testid="right-icon-adornment"]');
    expect(document.activeElement).toBe(appEye);
  });

  it('after the app went elsewhere first: the values wait, without the focus or the press', () => {
    const screen = startPage();
    document.body.appendChild(screen);
    type(early('[data-control="phone"]'), '98765');
    early('[data-control="submit"]').click();

    // Removes the form from the page but keeps its values for a later takeOver, which then finds
    // `shown` false and drops both focus and press.
    earlySignIn.dismiss();
    expect(document.getElementById('caselark-signin')).toBeNull();
    const form = appForm();
    const press = takeOver(screen, form, () => undefined);

    // The password is empty on both sides, so the phone is the one field written.
    expect(form.set).toEqual([['phone', '98765']]);
    expect(press).toBeNull();
    expect(document.activeElement).toBe(document.body);
    expect(earlySignIn.state()).toBeUndefined();
  });

  it('writes nothing typed to the browser storage', () => {
    startPage();
    type(early('[data-control="phone"]'), '98765');
    type(early('[data-control="password"]'), 'Secret@1');
    // Dismissed before the storage is read, so anything written on the way out would be caught as
    // well.
    earlySignIn.dismiss();
    const stored = JSON.stringify({ ...window.localStorage });
    expect(stored).not.toContain('98765');
    expect(stored).not.toContain('Secret@1');
  });
});
