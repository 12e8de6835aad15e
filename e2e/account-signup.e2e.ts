// A new reader signs up, gets the code from the dev outbox and lands on the dashboard.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type Backend } from './fixtures';
import {
  centreOf,
  closeMessage,
  createAccount,
  holdRequests,
  latestCode,
  openSignIn,
  shot,
  tapAroundLoading,
  typeCode,
  wrongCode,
} from './helpers/accountSteps';
import { typeInto } from './helpers/input';
import { chooseOption } from './helpers/reading';

test('sign up → code screen names the number → wrong code → right code → dashboard', async ({
  page,
  backend,
}) => {
  // The leading 7 and the last nine digits of the millisecond clock make a ten-digit number that
  // changes from run to run. At 1700000123456 the slice is 000123456 and the phone is 7000123456.
  const phone = '7' + String(Date.now()).slice(-9);
  await openSignIn(page);
  await shot(page, 'signin');
  await page.getByRole('link', { name: 'New User ? Signup' }).click();
  await expect(page.getByText('Sign up your account')).toBeVisible();

  // An empty form shows its messages and the reminder.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await closeMessage(page, 'Please fill the required information.');
  await expect(page.getByText('Please enter a valid name')).toBeVisible();
  await expect(page.getByText('Please enter a valid state.')).toBeVisible();
  await shot(page, 'signup-errors');

  await typeInto(page.getByLabel('Full Name', { exact: true }), 'Meera Joshi');
  await typeInto(page.getByLabel('Phone Number', { exact: true }), phone);
  await page.getByRole('combobox', { name: 'State' }).click();
  await shot(page, 'signup-states');
  await page.getByRole('menuitem', { name: 'Maharashtra' }).click();
  // The accessible name of the box carries the chosen state, so this shows that the choice was
  // taken and not just that the list closed.
  await expect(page.getByRole('combobox', { name: 'State, Maharashtra' })).toBeVisible();
  await typeInto(page.getByLabel('City', { exact: true }), 'Pune');
  await typeInto(page.getByLabel('Password', { exact: true }), 'Meera@123');
  // Checked before the second press of Sign Up: typing a valid name must clear its error without
  // another submit.
  await expect(page.getByText('Please enter a valid name')).toBeHidden();
  await shot(page, 'signup-filled');
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Please type the verification code sent to +91 ${phone}.`),
  ).toBeVisible();
  // The code screen depends on this key, and openCodeScreen below fills it by hand. This check
  // reads once without retrying, so it has to come after the visible checks above.
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBe(phone);
  const code = await latestCode(backend, phone, 'verify');

  // The wrong code is derived from the real one, because a fixed guess could by chance be the code
  // that was issued.
  await typeCode(page, wrongCode(code));
  await shot(page, 'otp-typed');
  await page.getByRole('button', { name: 'Verify' }).click();
  await closeMessage(page, 'Invalid OTP');

  // One refused try must not use the code up: the same code is still accepted here.
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('the code screen resends, changes the number and offers to paste a copied code', async ({
  page,
  backend,
  context,
}) => {
  const phone = '7' + String(Date.now() + 1).slice(-9);
  // The first digits 7 and 6 keep the old and the new number apart whatever the clock says.
  const newPhone = '6' + String(Date.now() + 2).slice(-9);
  await openSignIn(page);
  await page.getByRole('link', { name: 'New User ? Signup' }).click();
  await typeInto(page.getByLabel('Full Name', { exact: true }), 'Kiran Patil');
  await typeInto(page.getByLabel('Phone Number', { exact: true }), phone);
  await chooseOption(page, 'State', 'Goa');
  await typeInto(page.getByLabel('City', { exact: true }), 'Panaji');
  await typeInto(page.getByLabel('Password', { exact: true }), 'Kiran@123');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText(`sent to +91 ${phone}.`, { exact: false })).toBeVisible();
  await shot(page, 'otp');

  await page.getByRole('button', { name: 'Resend code' }).click();
  await closeMessage(page, 'OTP Sent Successfully');

  await page.getByRole('button', { name: 'Wrong Number ?' }).click();
  await expect(page.getByText('Please enter your moblie number')).toBeVisible();
  const newNumber = page.getByTestId('otp-new-number');
  // Five digits must be refused with the dialog left open, since the same field is filled again
  // below.
  await typeInto(newNumber, '12345');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Please enter a 10 digit contact number')).toBeVisible();
  await shot(page, 'otp-change-number');
  // The field still holds 12345 at this point. The later check of the full sentence expects the
  // new number alone, so typing has to replace the old text.
  await typeInto(newNumber, newPhone);
  await page.getByRole('button', { name: 'Update' }).click();
  await closeMessage(page, 'number changed');
  await expect(page.getByText(`sent to +91 ${newPhone}.`, { exact: false })).toBeVisible();

  // A code copied from the message app: long press offers it, Paste fills the cells.
  const code = await latestCode(backend, newPhone, 'change-phone');
  // Granted before the clipboard is touched: the test itself writes to it, and the app has to read
  // it to offer the code.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The copied text is untidy on purpose: for the code 1234 it is a space, 12349 and a space. Only
  // trimming and then cutting to four characters gives the 1234 that the exact match below looks
  // for.
  await page.evaluate((text) => navigator.clipboard.writeText(` ${text}9 `), code);
  // The name of the row changes with the number of filled cells, so the pattern accepts any digit
  // there.
  const row = page.getByRole('button', { name: /^Verification code, \d of 4 entered$/ });
  // The raw mouse calls take viewport coordinates, so the press is aimed at the middle of the row:
  // a box at x 100 with width 200 is pressed at x 200. The box is null when the row is not
  // visible, and the test then fails on the next line.
  const box = await row.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms so that the press counts as a long one. A short click on the
  // same row puts the focus in the input instead, as the keyboard paste test uses it.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByText('Paste Code')).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await shot(page, 'otp-paste');
  await page.getByRole('button', { name: 'Paste' }).click();
  await expect(
    page.getByRole('button', { name: 'Verification code, 4 of 4 entered' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

let seq = 0;
/**
 * Multiplying the clock by ten frees the last digit for the counter, so up to ten calls within one
 * millisecond still give different numbers. With the clock at 1700000123456 and seq at 3 the
 * product is 17000001234563, its last nine digits are 001234563 and the phone is 7001234563. The
 * eight clock digits that remain repeat after about 28 hours.
 */
const freshPhone = () => '7' + String(Date.now() * 10 + (seq++ % 10)).slice(-9);

/** A new account, not yet verified, opened on its code screen. */
async function openCodeScreen(page: Page, backend: Backend): Promise<string> {
  const phone = freshPhone();
  const { token } = await createAccount(backend, phone, 'Code@1234');
  // Registered before the page is opened, because an init script runs ahead of the page's own
  // scripts on every load and the app must find both keys at its start. The phone is passed as an
  // argument since the function runs in the browser and cannot see the variables of the test.
  await page.addInitScript((number) => {
    window.localStorage.setItem('seen', 'true');
    window.localStorage.setItem('phoneNumber', number);
  }, phone);
  await openSignedIn(page, token);
  // Waiting for the sentence with this number lets callers type a code as soon as the helper
  // returns.
  await expect(page.getByText(`sent to +91 ${phone}.`, { exact: false })).toBeVisible();
  return phone;
}

test('a code pasted from the keyboard is trimmed and cut to four, as the long-press paste is', async ({
  page,
  backend,
  context,
}) => {
  const phone = await openCodeScreen(page, backend);
  const code = await latestCode(backend, phone, 'verify');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(`  ${text}9  `), code);
  await page.getByRole('button', { name: /^Verification code, \d of 4 entered$/ }).click();
  // The shortcut goes to whatever has the focus, so pasting before the input is focused would fill
  // nothing.
  await expect(page.getByLabel('Verification code', { exact: true })).toBeFocused();
  // ControlOrMeta is Command on macOS and Control elsewhere, so the same line pastes on each
  // system.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(
    page.getByRole('button', { name: 'Verification code, 4 of 4 entered' }),
  ).toBeVisible();
  // The count in the row's name cannot tell which digits were kept. From 12349 the value must be
  // 1234, not 2349.
  await expect(page.getByLabel('Verification code', { exact: true })).toHaveValue(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('a code locked after too many wrong tries asks for Resend; the new code opens the app', async ({
  page,
  backend,
}) => {
  const phone = await openCodeScreen(page, backend);
  const code = await latestCode(backend, phone, 'verify');
  // The stand-in allows five wrong tries of one code.
  for (let i = 0; i < 5; i++) {
    await typeCode(page, wrongCode(code));
    await page.getByRole('button', { name: 'Verify' }).click();
    // Closing the message on each pass makes sure that the next pass waits for a fresh one. The
    // fifth wrong try still answers "Invalid OTP"; the lock shows only on the try after it.
    await closeMessage(page, 'Invalid OTP');
  }
  // Even the right code is refused now.
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();
  const locked = 'Too many wrong attempts. Please tap Resend OTP for a new code.';
  await expect(page.getByText(locked)).toBeVisible();
  await shot(page, 'otp-locked');
  await closeMessage(page, locked);

  await page.getByRole('button', { name: 'Resend code' }).click();
  await closeMessage(page, 'OTP Sent Successfully');
  // Read only after the success message, when the new code has been issued. The "resend" purpose
  // keeps the locked sign-up code from being picked up again.
  await typeCode(page, await latestCode(backend, phone, 'resend'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('taps outside the loading dialog and on Sign Up again create one account', async ({
  page,
}) => {
  const phone = freshPhone();
  await openSignIn(page);
  await page.getByRole('link', { name: 'New User ? Signup' }).click();
  await typeInto(page.getByLabel('Full Name', { exact: true }), 'Asha Kale');
  await typeInto(page.getByLabel('Phone Number', { exact: true }), phone);
  await chooseOption(page, 'State', 'Maharashtra');
  await typeInto(page.getByLabel('City', { exact: true }), 'Nashik');
  await typeInto(page.getByLabel('Password', { exact: true }), 'Asha@1234');
  // Set up before the press so that the request cannot slip through. While it is held the loading
  // dialog stays open, which gives the extra taps something to hit.
  const held = await holdRequests(page, '/v1/user/');
  const signUp = page.getByRole('button', { name: 'Sign Up' });
  // Scrolling comes before measuring: if the click itself had to scroll the button into view, the
  // stored centre would point at the wrong place for the later taps.
  await signUp.scrollIntoViewIfNeeded();
  const at = await centreOf(signUp);
  await signUp.click();
  await tapAroundLoading(page, at);
  held.release();
  await expect(page.getByText(`sent to +91 ${phone}.`, { exact: false })).toBeVisible();
  // Network idle means a spell without any traffic, so a second sign-up request caused by the taps
  // would have been counted by now.
  await page.waitForLoadState('networkidle');
  expect(held.count()).toBe(1);
  await expect(page.getByText('Phone Number Already Exists.')).toHaveCount(0);
  // A count of one, rather than a visibility check, also rules out two code screens stacked on
  // each other.
  await expect(page.getByText('Verification code', { exact: true })).toHaveCount(1);
});
