/*
 * Reads the device's contact book through expo-contacts and reshapes its rows into the app's own
 * records. Name matching and ordering are left to the library; this code only normalises empty
 * values.
 */
import { Contact, ContactField, ContactsSortOrder, requestPermissionsAsync } from 'expo-contacts';

import type { ContactRecord, ContactsService } from './types';

/**
 * Only these details are requested, so a new field in the record mapping must be added here too.
 */
const fields = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
] as const;

/**
 * Folds null and "" into undefined, so callers have one form of "absent" to test.
 */
function text(value: string | null | undefined): string | undefined {
  return value == null || value === '' ? undefined : value;
}

export const contacts: ContactsService = {
  available: () => true,

  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted;
  },

  async query(name) {
    // An empty name is passed as undefined, meaning no name filter. The filter on phones runs
    // before the map, which is what makes the cast of number to string hold.
    const rows = await Contact.getAllDetails(fields, {
      name: name === '' ? undefined : name,
      sortOrder: ContactsSortOrder.GivenName,
    });
    return rows.map((row): ContactRecord => ({
      id: row.id,
      displayName: text(row.fullName),
      givenName: text(row.givenName),
      familyName: text(row.familyName),
      phones: (row.phones ?? [])
        .filter((phone) => text(phone.number) !== undefined)
        .map((phone) => ({ label: phone.label ?? '', number: phone.number as string })),
    }));
  },
};
