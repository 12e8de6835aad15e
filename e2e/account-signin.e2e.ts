// Sign-in outcomes against the seeded accounts: refused, blocked, unverified, verified.
import { expect, test } from './fixtures';
import { closeMessage, openSignIn, shot, signIn } from './helpers/accountSteps';
import { typeInto } from './helpers/input';

test.beforeEach(async ({ page }) => {
  await openSignIn(page);
});

test('a wrong password is refused and the values stay', async ({ page }) => {
  await signIn(page, '9876543210', 'Wrong@1234');
  await expect(page.getByText('Ohh! Invalid Phone Number or Password.')).toBeVisible();
  await shot(page, 'signin-invalid');
  await closeMessage(page, 'Ohh! Invalid Phone Number or Password.');
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('9876543210');
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
});

test('an empty form shows both messages; the phone field takes digits only', async ({ page }) => {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await closeMessage(page, 'Please fill the required information.');
  await expect(page.getByText('Please Enter Valid Phone Number.')).toBeVisible();
  await expect(page.getByText('Please Enter Valid Password.')).toBeVisible();
  await shot(page, 'signin-errors');
  await page.getByLabel('Phone Number', { exact: true }).pressSequentially('+91 98-76');
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('919876');
  await expect(page.getByText('Please Enter Valid Phone Number.')).toBeHidden();
});

test('a blocked account gets the blocked message and stays on sign-in', async ({ page }) => {
  await signIn(page, '9000000001', 'Blocked@1234');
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
  await typeInto(page.getByLabel('Password', { exact: true }), 'Demo@1234');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await signIn(page, '9876543210', 'Demo@1234');
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBeNull();
  await page.reload();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('a stored sign-in of a blocked account stops on the splash with the message', async ({
  page,
}) => {
  const response = await page.request.post('v1/token/', {
    data: { phoneNumber: 9000000001, password: 'Blocked@1234', firebasetoken: 'token' },
  });
  const { token } = (await response.json()) as { token: string };
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  await expect(
    page.getByText(/^Your account is blocked by admin please contact us on \S+@\S+$/),
  ).toBeVisible();
  await shot(page, 'splash-blocked');
});
