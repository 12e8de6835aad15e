// The web has no contact book to query. Where the browser offers the Contact Picker, the
// contacts the user picks stand for the book: picking is the permission, and queries filter
// the picked list by name. Elsewhere access counts as refused.
import type { ContactRecord, ContactsService } from './types';

type PickedContact = { name?: string[]; tel?: string[] };
type ContactPicker = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
};

let picked: ContactRecord[] = [];

function picker(): ContactPicker | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const candidate = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return candidate && typeof candidate.select === 'function' ? candidate : undefined;
}

function firstText(values: unknown): string | undefined {
  if (!Array.isArray(values)) return undefined;
  const found = values.find((value) => typeof value === 'string' && value.trim() !== '');
  return typeof found === 'string' ? found.trim() : undefined;
}

function toRecord(contact: PickedContact, index: number): ContactRecord {
  const displayName = firstText(contact?.name);
  const words = displayName ? displayName.split(/\s+/) : [];
  const numbers = Array.isArray(contact?.tel)
    ? contact.tel.filter((tel): tel is string => typeof tel === 'string' && tel.trim() !== '')
    : [];
  return {
    id: `picked-${index}`,
    displayName,
    givenName: words[0],
    familyName: words.length > 1 ? words[words.length - 1] : undefined,
    phones: numbers.map((number) => ({ label: 'mobile', number })),
  };
}

function matches(contact: ContactRecord, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return [contact.displayName, contact.givenName, contact.familyName].some((name) =>
    name?.toLowerCase().includes(needle),
  );
}

// Contacts without a given name come last.
function byGivenName(a: ContactRecord, b: ContactRecord): number {
  if (a.givenName === undefined || b.givenName === undefined) {
    return (a.givenName === undefined ? 1 : 0) - (b.givenName === undefined ? 1 : 0);
  }
  return a.givenName.localeCompare(b.givenName, undefined, { sensitivity: 'base' });
}

export const contacts: ContactsService = {
  available: () => picker() !== undefined,

  async requestPermission() {
    const contactPicker = picker();
    if (!contactPicker) return false;
    try {
      const chosen = await contactPicker.select(['name', 'tel'], { multiple: true });
      picked = (Array.isArray(chosen) ? chosen : []).map(toRecord);
      return true;
    } catch {
      // No user gesture, or the browser refused: the same as a refused permission.
      return false;
    }
  },

  async query(name) {
    return picked
      .filter((contact) => matches(contact, name))
      .sort(byGivenName)
      .map((contact) => ({ ...contact, phones: contact.phones.map((phone) => ({ ...phone })) }));
  },
};
