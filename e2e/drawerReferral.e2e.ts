// Refer a friend in a real browser, with a stand-in Contact Picker standing for the book.
import { expect, openSignedIn, test, type Backend } from './fixtures';
import { shot } from './helpers/accountSteps';
import { demoToken } from './helpers/reading';
import { standInRecords } from './helpers/browserServices';

import type { Page } from '@playwright/test';
import { typeInto } from './helpers/input';

/**
 * The book is deliberately out of order and mixes number formats, and one contact has no name, so
 * that sorting, the choice of number and the fallback to the number can all be seen. The digits of
 * "+91 (98220) 111-22" are 919822011122, and the last ten, 9822011122, are what a referral sends.
 */
const contacts = [
  { name: ['Ravi Patil'], tel: ['+91 (98220) 111-22', '020 2567 8901'] },
  { name: ['Meera Joshi'], tel: ['098 2233 4455'] },
  { name: ['Anand Kulkarni'], tel: ['9833012345'] },
  { name: [], tel: ['9000000007'] },
];

test.use({ standIns: { contacts } });

/**
 * Opens the list through the drawer. A test that alters navigator.contacts must register its
 * script before calling this, because the page is loaded in here.
 */
async function openContacts(page: Page, backend: Backend): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Refer a friend' }).click();
  await expect(page.getByText('Contacts', { exact: true })).toBeVisible();
}

/**
 * Names are shown in editable fields, so tests compare values instead of looking for text.
 */
const nameFields = (page: Page) => page.getByRole('textbox', { name: 'Contact name' });

test('lists the picked contacts, searches them, and refers an edited name once', async ({
  page,
  backend,
}) => {
  await openContacts(page, backend);
  // The whole record is compared, so a second opening of the picker or a request for more than
  // names and numbers would fail.
  const records = await standInRecords(page);
  expect(records.contactsRequests).toEqual([
    { properties: ['name', 'tel'], options: { multiple: true } },
  ]);

  // By given name, the contact without a name last; first numbers as stored.
  await expect(nameFields(page)).toHaveCount(3);
  await expect(nameFields(page).nth(0)).toHaveValue('Anand Kulkarni');
  await expect(nameFields(page).nth(1)).toHaveValue('Meera Joshi');
  await expect(nameFields(page).nth(2)).toHaveValue('Ravi Patil');
  await expect(page.getByText('+91 (98220) 111-22')).toBeVisible();
  // Ravi Patil has two numbers and the list shows only the first.
  await expect(page.getByText('020 2567 8901')).toBeHidden();
  await expect(page.getByText('9000000007')).toBeVisible();
  await expect(page.getByText('RP', { exact: true })).toBeVisible();
  // Four buttons against three name fields: the contact without a name has no field but can still
  // be referred.
  await expect(page.getByRole('button', { name: /^Refer / })).toHaveCount(4);
  await shot(page, 'contacts');

  // Lower-case "rav" has to find "Ravi Patil", so the search ignores case.
  await typeInto(page.getByRole('textbox', { name: 'Search' }), 'rav');
  await expect(nameFields(page)).toHaveCount(1);
  await expect(nameFields(page).first()).toHaveValue('Ravi Patil');

  await typeInto(nameFields(page).first(), 'Ravi Patil (court clerk)');
  // The wait is set before the press so that a quick request is not missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/v1/refer/'));
  // The button is found by the edited name, which shows that its label follows the field and not
  // the name from the book.
  await page.getByRole('button', { name: 'Refer Ravi Patil (court clerk)' }).click();
  // The edited name and the first number cut to its last ten digits.
  expect((await sent).postDataJSON()).toEqual({
    mobile: '9822011122',
    name: 'Ravi Patil (court clerk)',
  });
  await expect(page.getByText('Reference sent !')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Reference sent !')).toBeHidden();

  // The list stays filtered and edited after the first referral, so the same button sends the same
  // contact again and must now get the refusal.
  await page.getByRole('button', { name: 'Refer Ravi Patil (court clerk)' }).click();
  await expect(page.getByText('This contact is already referred !')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('This contact is already referred !')).toBeHidden();
});

test('a contact without a name is referred by its number', async ({ page, backend }) => {
  await openContacts(page, backend);
  // With no name to use, the button takes the number as its label.
  await page.getByRole('button', { name: 'Refer 9000000007' }).click();
  await expect(page.getByText('Reference sent !')).toBeVisible();
});

test('without the Contact Picker the screen says so instead of an empty list', async ({
  page,
  backend,
}) => {
  // An init script puts this in place before the app looks for the picker; changing it after
  // loading could come too late.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: undefined });
  });
  await openContacts(page, backend);
  const notice = page.getByText(
    'This browser cannot open your contacts. Use the Caselark app on your phone.',
  );
  await expect(notice).toBeVisible();
  await shot(page, 'contacts-unavailable');
  // A search normally redraws the list, so this makes sure that typing does not replace the notice
  // with an empty result.
  await typeInto(page.getByRole('textbox', { name: 'Search' }), 'a');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: /^Refer / })).toHaveCount(0);
  expect((await standInRecords(page)).contactsRequests).toEqual([]);
});

test('a picker closed without a choice leaves the list empty and says nothing', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const contacts = (navigator as unknown as { contacts: { select: () => Promise<unknown> } })
      .contacts;
    // The picker is still there, but its promise rejects, as it would when the user closes it.
    // This separates a cancelled choice from a browser that has no picker.
    contacts.select = async () => {
      throw new DOMException('closed', 'InvalidStateError');
    };
  });
  await openContacts(page, backend);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Refer / })).toHaveCount(0);
  // The notice belongs to a missing picker only; showing it after a cancelled choice would mislead
  // the user.
  await expect(page.getByTestId('contacts-unavailable')).toHaveCount(0);
});
