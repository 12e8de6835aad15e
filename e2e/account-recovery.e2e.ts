// Password recovery: unknown number, then the code from the outbox and a new password.
import { expect, test } from './fixtures';
import {
  closeMessage,
  createAccount,
  latestCode,
  openSignIn,
  shot,
  signIn,
  typeCode,
} from './helpers/accountSteps';
import { typeInto } from './helpers/input';

test('forgot password → unknown number → known number → code → new password → sign in', async ({
  page,
  backend,
}) => {
  // Ten digits from the clock, as 8 and its last nine. The leading 8 keeps them apart from the
  // numbers starting with 9 that other account tests make from the same clock.
  const phone = '8' + String(Date.now()).slice(-9);
  const { token } = await createAccount(backend, phone, 'Old@1234', 'Leela Rao');
  // Confirm the number through the API, so that the new sign-in lands on the dashboard.
  const verifyCode = await latestCode(backend, phone, 'verify');
  await page.request.post('v1/verify/', { headers: { token }, data: { otp: verifyCode } });

  await openSignIn(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await shot(page, 'forgot');

  // Pressed with the field still empty, so the form itself has to object.
  await page.getByRole('button', { name: 'Send' }).click();
  await closeMessage(page, 'Please enter valid phone number.');

  // Ten digits with no account behind them: the number passes the form, and the answer is about
  // the missing user.
  await typeInto(page.getByTestId('forgot-phone'), '9111111119');
  await page.getByRole('button', { name: 'Send' }).click();
  await closeMessage(page, 'No such user found');

  await typeInto(page.getByTestId('forgot-phone'), phone);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please enter the verification code')).toBeVisible();
  await shot(page, 'new-password');
  // Read only once the code screen shows, because it is Send that brings the code about. The kind
  // 'forget' tells it from the 'verify' code the same number received earlier.
  const code = await latestCode(backend, phone, 'forget');

  await typeCode(page, code);
  await typeInto(page.getByLabel('New Password', { exact: true }), 'Fresh@123');
  // One character short of the new password, so Reset must stop at the mismatch and leave the code
  // unused for the second try.
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Fresh@12');
  await page.getByRole('button', { name: 'Reset' }).click();
  await closeMessage(page, 'Please fill the required information.');
  await expect(page.getByText('Password does not match')).toBeVisible();
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Fresh@123');
  // Correcting the field is enough to clear the message; Reset has not been pressed again yet.
  await expect(page.getByText('Password does not match')).toBeHidden();
  // One eye shows both fields.
  await page.getByRole('button', { name: 'Show new password' }).click();
  await expect(page.getByLabel('Confirm Password', { exact: true })).toHaveAttribute(
    'type',
    'text',
  );
  await shot(page, 'new-password-filled');

  await page.getByRole('button', { name: 'Reset' }).click();
  // The message is left open for the picture and then closed with its own button.
  await expect(page.getByText('Password successfully changed')).toBeVisible();
  await shot(page, 'password-changed');
  await page.getByRole('button', { name: 'OK' }).click();
  // Sign-in opens on top of the recovery screens.
  await expect(page.getByText('Login your account').filter({ visible: true })).toBeVisible();

  // The old password has to be tried first, since a successful sign-in leaves this screen.
  await signIn(page, phone, 'Old@1234');
  await closeMessage(page, 'Ohh! Invalid Phone Number or Password.');
  await signIn(page, phone, 'Fresh@123');
  await expect(page.getByTestId('post-card-0')).toBeVisible();
});

test('a wrong recovery code is refused with "Something went wrong."', async ({ page, backend }) => {
  const phone = '8' + String(Date.now() + 7).slice(-9);
  await createAccount(backend, phone, 'Old@1234');
  await openSignIn(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await typeInto(page.getByTestId('forgot-phone'), phone);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please enter the verification code')).toBeVisible();
  const code = await latestCode(backend, phone, 'forget');
  // The code is random to the test, so the wrong one is chosen against it: 4821 is answered with
  // 0000, and 0000 itself with 1111.
  await typeCode(page, code === '0000' ? '1111' : '0000');
  // Both passwords match, which leaves the code as the only reason for a refusal.
  await typeInto(page.getByLabel('New Password', { exact: true }), 'Fresh@123');
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Fresh@123');
  await page.getByRole('button', { name: 'Reset' }).click();
  await closeMessage(page, 'Something went wrong.');
  // The refusal keeps the reader on the code screen, where another code can be typed.
  await expect(page.getByText('Please enter the verification code')).toBeVisible();
});
