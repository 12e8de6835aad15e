// A signed-in reader changes the password and the account details; a reload keeps them.
import { expect, openSignedIn, test } from './fixtures';
import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';
import {
  centreOf,
  closeMessage,
  createAccount,
  holdRequests,
  latestCode,
  shot,
  tapAroundLoading,
} from './helpers/accountSteps';
import { typeInto } from './helpers/input';

test('change password and account details; a reload shows the new name', async ({
  page,
  backend,
}) => {
  // The clock in milliseconds has 13 digits, so '9' plus its last nine makes a ten-digit number:
  // 1700000123456 gives 9000123456. Those nine digits come round again only after about eleven and
  // a half days, so a later run does not soon meet an account that already exists.
  const phone = '9' + String(Date.now()).slice(-9);
  const { token } = await createAccount(backend, phone, 'Start@123', 'Nikhil Sawant');
  // The code is read from the backend and posted with the account's own token before the app
  // opens, so the start leads to the dashboard and not to the code screen.
  const code = await latestCode(backend, phone, 'verify');
  await page.request.post('v1/verify/', { headers: { token }, data: { otp: code } });
  // An init script runs ahead of the page's own scripts on each load, the later reload included.
  // It has to be added before openSignedIn, or the app would start without the flag.
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, token);
  await expect(page.getByTestId('post-card-0')).toBeVisible();

  // Names are matched as substrings unless `exact` is set, so `exact` keeps longer names that
  // contain "Account" from matching too. `first()` is there because a click on a locator with
  // several matches fails.
  const openAccount = async () => {
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await expect(page.getByText('Account Details')).toBeVisible();
  };
  await openAccount();
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Nikhil Sawant');
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue(phone);
  await expect(page.getByText('( English ) ', { exact: false })).toBeVisible();
  await shot(page, 'account');

  // Change of password first.
  await page.getByRole('link', { name: 'Change Password' }).click();
  // The form has to be on screen before typing, since the account details were showing until the
  // link was pressed.
  await expect(page.getByText('Please enter new password')).toBeVisible();
  await typeInto(page.getByLabel('Old Password', { exact: true }), 'Start@123');
  await typeInto(page.getByLabel('New Password', { exact: true }), 'Next@1234');
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Next@1234');
  await shot(page, 'change-password');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeMessage(page, 'Password successfully changed');
  await expect(page.getByText('Account Details')).toBeVisible();

  // The details: a city of three letters is refused here, a longer one saved.
  await typeInto(page.getByLabel('Full Name', { exact: true }), 'Nikhil S. Sawant');
  // A name is typed as it is, blanks and all.
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Nikhil S. Sawant');
  await typeInto(page.getByLabel('City', { exact: true }), 'Goa');
  // This save carries the new name as well, but the city stops it, so nothing of the form may
  // count as saved yet.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter valid name.')).toBeVisible();
  await shot(page, 'account-error');
  // Only the city is typed again. The new name has to outlast the refusal in the form, because the
  // second save is the one that stores it.
  await typeInto(page.getByLabel('City', { exact: true }), 'Margao');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeMessage(page, 'account details updated');

  // A reload keeps the screen: its address is /account.
  await page.reload();
  await expect(page).toHaveURL(/\/account$/);
  // A reload drops all that the page held in memory, so both values must have been stored to show
  // up here.
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Nikhil S. Sawant');
  await expect(page.getByLabel('City', { exact: true })).toHaveValue('Margao');

  // The new password is the one that signs in now.
  const refused = await page.request.post('v1/token/', {
    data: { phoneNumber: Number(phone), password: 'Start@123', firebasetoken: 'token' },
    failOnStatusCode: false,
  });
  // Both halves are needed: this one shows that the old password stopped working, the next that
  // the new one works. Either alone would also pass if the backend took both passwords or refused
  // both.
  expect(refused.status()).toBe(401);
  const accepted = await page.request.post('v1/token/', {
    data: { phoneNumber: Number(phone), password: 'Next@1234', firebasetoken: 'token' },
  });
  // An error status does not throw here by default, so a token in the body is the proof that the
  // sign-in went through.
  expect(((await accepted.json()) as { token?: string }).token).toBeTruthy();
});

test('the change of password refuses a wrong old password; the arrow goes back', async ({
  page,
  backend,
}) => {
  // The shift keeps numbers apart when tests start in the same millisecond: the tests of this file
  // add 0, 3, 5 and 9.
  const phone = '9' + String(Date.now() + 3).slice(-9);
  const { token } = await createAccount(backend, phone, 'Start@123');
  const code = await latestCode(backend, phone, 'verify');
  await page.request.post('v1/verify/', { headers: { token }, data: { otp: code } });
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, token);
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Agent Id', exact: true }).click();
  await expect(page.getByText("Your Agent's id is")).toBeVisible();
  // The id is not known beforehand, so one character or more is enough. The check repeats until
  // the field is filled.
  await expect(page.getByTestId('agent-id')).toHaveValue(/.+/);
  await shot(page, 'agent-id');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('link', { name: 'Change Password' }).click();
  // The new password and its repeat match and have the form accepted in the first test, so the old
  // password is the only thing that can be refused.
  await typeInto(page.getByLabel('Old Password', { exact: true }), 'Wrong@123');
  await typeInto(page.getByLabel('New Password', { exact: true }), 'Next@1234');
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Next@1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeMessage(page, 'Something went wrong.');
  // The system back asks to exit; the arrow goes back to the account details.
  await page.goBack();
  // NO closes the question and leaves the password form where it was, which is why the arrow can
  // still be pressed afterwards.
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
});

/** A verified reader with the app open on the account screen. */
async function openAccountOf(page: Page, backend: Backend, phone: string, password: string) {
  // The name is fixed because the callers choose only the number and the password. A caller that
  // checks the name has to type its own first.
  const { token } = await createAccount(backend, phone, password, 'Rohan Mehta');
  const code = await latestCode(backend, phone, 'verify');
  await page.request.post('v1/verify/', { headers: { token }, data: { otp: code } });
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, token);
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
}

test('name and city keep blanks as typed', async ({ page, backend }) => {
  await openAccountOf(page, backend, '9' + String(Date.now() + 5).slice(-9), 'Start@123');
  const name = page.getByLabel('Full Name', { exact: true });
  const city = page.getByLabel('City', { exact: true });
  // Two blanks inside and one at the end: trimming or folding blanks would change the value, and
  // the comparison below is exact. It is made before Save, so it speaks of the typing alone; the
  // message after Save shows that such values are accepted.
  await typeInto(name, 'Rohan  K Mehta ');
  await typeInto(city, 'Navi Mumbai');
  await expect(name).toHaveValue('Rohan  K Mehta ');
  await expect(city).toHaveValue('Navi Mumbai');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeMessage(page, 'account details updated');
});

test('taps outside the loading dialog and on Save again: one save, one password change', async ({
  page,
  backend,
}) => {
  await openAccountOf(page, backend, '9' + String(Date.now() + 9).slice(-9), 'Start@123');
  await typeInto(page.getByLabel('City', { exact: true }), 'Thane West');
  // The hold has to be in place before the click. It keeps the answer back, so the loading dialog
  // stays up long enough to be tapped around.
  const saves = await holdRequests(page, '/v1/edit-account/', 'PUT');
  const save = page.getByRole('button', { name: 'Save' });
  await save.scrollIntoViewIfNeeded();
  // The centre is taken after the scrolling, which would move it, and before the click, which
  // brings up the dialog. The later taps go to this point on the screen.
  const saveAt = await centreOf(save);
  await save.click();
  await tapAroundLoading(page, saveAt);
  saves.release();
  await closeMessage(page, 'account details updated');
  // A second save could still be on its way when the message closes. Waiting for a quiet network
  // lets it be counted before the count is read.
  await page.waitForLoadState('networkidle');
  expect(saves.count()).toBe(1);
  // The first message is closed already, so one found here would belong to a second save.
  await expect(page.getByText('account details updated')).toHaveCount(0);

  await page.getByRole('link', { name: 'Change Password' }).click();
  await typeInto(page.getByLabel('Old Password', { exact: true }), 'Start@123');
  await typeInto(page.getByLabel('New Password', { exact: true }), 'Next@1234');
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Next@1234');
  const changes = await holdRequests(page, '/v1/password-change/', 'PUT');
  // The account details have a Save button as well and may remain in the page below this screen.
  // The filter takes the one on show, as a click needs a single match.
  const change = page.getByRole('button', { name: 'Save' }).filter({ visible: true });
  await change.scrollIntoViewIfNeeded();
  const changeAt = await centreOf(change);
  await change.click();
  await tapAroundLoading(page, changeAt);
  changes.release();
  await closeMessage(page, 'Password successfully changed');
  await expect(page.getByText('Account Details')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(changes.count()).toBe(1);
  // A second change would send the old password once more, after it had been replaced, and would
  // end in this message, as a wrong old password does in the test above.
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
});
