// Sign-in outcomes against the seeded accounts: refused, blocked, unverified, verified.
import { expect, test } from './fixtures';
import {
  centreOf,
  closeMessage,
  holdRequests,
  openSignIn,
  shot,
  signIn,
  tapAroundLoading,
} from './helpers/accountSteps';
import { typeInto } from './helpers/input';

// Each test starts on the sign-in screen with the page already open, so the tests can read and
// write the app's storage straight away.
test.beforeEach(async ({ page }) => {
  await openSignIn(page);
});

test('a wrong password is refused and the values stay', async ({ page }) => {
  await signIn(page, '9876543210', 'Wrong@1234');
  await expect(page.getByText('Ohh! Invalid Phone Number or Password.')).toBeVisible();
  await shot(page, 'signin-invalid');
  await closeMessage(page, 'Ohh! Invalid Phone Number or Password.');
  // Read after the message is closed, so closing it must not clear the form either.
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('9876543210');
  // A refused sign-in must leave no token, or the next start would take the reader for signed in.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
});

test('an empty form shows both messages; the phone field takes digits only', async ({ page }) => {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeMessage(page, 'Please fill the required information.');
  await expect(page.getByText('Please Enter Valid Phone Number.')).toBeVisible();
  await expect(page.getByText('Please Enter Valid Password.')).toBeVisible();
  await shot(page, 'signin-errors');
  // The keys go in one by one, so the filter meets each of them: the plus, the blank and the
  // hyphen drop out, and 919876 remains.
  await page.getByLabel('Phone Number', { exact: true }).pressSequentially('+91 98-76');
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('919876');
  // Typing alone takes the message away, even though six digits are not yet a full number.
  await expect(page.getByText('Please Enter Valid Phone Number.')).toBeHidden();
});

test('a blocked account gets the blocked message and stays on sign-in', async ({ page }) => {
  await signIn(page, '9000000001', 'Blocked@1234');
  // The address is left open as any text around an @. The spelling of the first word is the one
  // this screen shows; the message on the splash is worded differently, so the two patterns cannot
  // be shared.
  const message = /^You'r account is blocked by admin please contact us on \S+@\S+$/;
  await expect(page.getByText(message)).toBeVisible();
  await shot(page, 'signin-blocked');
  await closeMessage(page, message);
  await expect(page.getByText('Login your account')).toBeVisible();
});

test('an unverified account opens the code screen for its number', async ({ page }) => {
  await signIn(page, '9000000002', 'Verify@1234');
  await expect(
    page.getByText('Please type the verification code sent to +91 9000000002.'),
  ).toBeVisible();
  // The number is kept in storage for an account that still needs its code. A verified sign-in
  // leaves this key empty, as a later test checks.
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBe('9000000002');
  // The code screen is not left with back.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
});

test('a verified account opens the dashboard, and a restart goes there directly', async ({
  page,
}) => {
  // The eye is tried first, because signing in leaves the form.
  await typeInto(page.getByLabel('Password', { exact: true }), 'Demo@1234');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await signIn(page, '9876543210', 'Demo@1234');
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBeNull();
  // The page forgets the form on a reload, so what is stored has to be enough to reach the
  // dashboard.
  await page.reload();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('a stored sign-in of a blocked account stops on the splash with the message', async ({
  page,
}) => {
  // The token is fetched by a direct request, because signing in through the form keeps a blocked
  // account on the sign-in screen.
  const response = await page.request.post('v1/token/', {
    data: { phoneNumber: 9000000001, password: 'Blocked@1234', firebasetoken: 'token' },
  });
  const { token } = (await response.json()) as { token: string };
  // Putting the token in storage by hand and reloading makes the app start as it would for a
  // reader who signed in earlier.
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  await expect(
    page.getByText(/^Your account is blocked by admin please contact us on \S+@\S+$/),
  ).toBeVisible();
  await shot(page, 'splash-blocked');
});

test('a click or tap into a field keeps the focus; a tap outside the fields leaves it', async ({
  page,
}) => {
  const phone = page.getByLabel('Phone Number', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  // Each field is reached by a click or a tap and keeps every key typed.
  await typeInto(phone, '9876543210');
  await typeInto(password, 'Demo@1234');
  await expect(phone).toHaveValue('9876543210');
  await expect(password).toHaveValue('Demo@1234');
  await expect(password).toBeFocused();
  const heading = page.getByText('Login your account');
  // A mouse click on a touch device would not test the tap, so the kind of press follows the
  // device.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await heading.tap();
  else await heading.click();
  await expect(password).not.toBeFocused();
});

test("a click or tap anywhere in a field's box focuses it, and a click in the text puts the caret there", async ({
  page,
}) => {
  const phone = page.getByLabel('Phone Number', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await typeInto(phone, '98765');
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  // Presses go to points on the screen because some of them lie outside the input element, where a
  // press on the locator would not reach.
  const press = async (x: number, y: number) =>
    touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
  // The points are reckoned from the input's own box. With x 80, y 300, width 240 and height 40,
  // the icon is pressed at 50,320, the top edge at 140,296 and the right end at 316,320.
  const text = (await phone.boundingBox())!;
  // Its icon, the strip above the text inside the outline, the end of the box.
  const points: [string, number, number][] = [
    ['icon', text.x - 30, text.y + text.height / 2],
    ['top edge', text.x + 60, text.y - 4],
    ['right end', text.x + text.width - 4, text.y + text.height / 2],
  ];
  for (const [where, x, y] of points) {
    // Moves the focus to the other field first. Without this the number field would still have it
    // from the round before, and the check would pass whatever the press did.
    await typeInto(password, 'a');
    await press(x, y);
    // The second argument puts the name of the point into the failure message.
    await expect(phone, where).toBeFocused();
  }
  // Between "98" and "765".
  await typeInto(password, 'a');
  // A canvas with the input's font measures how wide "98" is drawn, and the left padding is added.
  // With a padding of 12 and a width of 18 the gap lies 30 pixels into the field.
  const offset = await phone.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontSize} ${style.fontFamily}`;
    return parseFloat(style.paddingLeft) + context.measureText('98').width;
  });
  // One pixel past the gap is still nearest to it, so the caret lands between 8 and 7. The 0 typed
  // next then gives 980765; a caret at the end would give 987650.
  await press(text.x + offset + 1, text.y + text.height / 2);
  await expect(phone).toBeFocused();
  await page.keyboard.type('0');
  await expect(phone).toHaveValue('980765');
});
test('many failed sign-ins: the backend refuses for a while and the screen says so', async ({
  page,
}) => {
  // A fresh number keeps the failed attempts off the seeded accounts, which other tests sign in
  // with.
  const phone = '9' + String(Date.now()).slice(-9);
  // The stand-in refuses a number after ten failed sign-ins within fifteen minutes.
  for (let i = 0; i < 10; i++) {
    // Sent one after another with Guess@0 to Guess@9. Each must still get the plain 401, so the
    // limit is not reached early and the attempt from the form, the eleventh, is the first to meet
    // it.
    const r = await page.request.post('v1/token/', {
      data: { phoneNumber: Number(phone), password: 'Guess@' + i, firebasetoken: 'token' },
      failOnStatusCode: false,
    });
    expect(r.status()).toBe(401);
  }
  await signIn(page, phone, 'Guess@10');
  await expect(page.getByText('Too many attempts. Please try again later.')).toBeVisible();
  await shot(page, 'signin-too-many');
  await closeMessage(page, 'Too many attempts. Please try again later.');
  // The usual refusal must not show as well, since it would blame the password.
  await expect(page.getByText('Ohh! Invalid Phone Number or Password.')).toHaveCount(0);
});

test('taps outside the loading dialog and on Login again send one sign-in, one dashboard', async ({
  page,
}) => {
  // Held before the sign-in, so the request stays open and the loading dialog remains while the
  // taps go in.
  const held = await holdRequests(page, '/v1/token/');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // Taken while nothing covers the button; the taps around the dialog use this point to hit Login
  // again.
  const at = await centreOf(login);
  await signIn(page, '9876543210', 'Demo@1234');
  await tapAroundLoading(page, at);
  // Checked while the answer is still held, then again after the network has gone quiet, so a
  // second request is caught whether it leaves during the loading or after it.
  expect(held.count()).toBe(1);
  held.release();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(held.count()).toBe(1);
  // One dashboard: a second one would draw its own first card (hidden below or on top).
  await expect(page.getByTestId('post-card-0')).toHaveCount(1);
});
