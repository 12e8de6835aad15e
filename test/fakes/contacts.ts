// In-memory contact book. `contactsState.book` is what queries search; with `holdQueries` set,
// each query waits until the test calls `releaseQuery()` (oldest first), to mimic a slow book.
import type { ContactRecord, ContactsService } from '@/platform/contacts/types';
import { onEachTest } from '@test/fakeResets';

type Waiting = { name: string; resolve: () => void };

export const contactsState = {
  /** False: a browser without a contact picker. */
  available: true,
  granted: true,
  book: [] as ContactRecord[],
  queries: [] as string[],
  holdQueries: false,
  waiting: [] as Waiting[],
  permissionAsked: 0,
};

export function resetContacts(book: ContactRecord[] = []): void {
  contactsState.available = true;
  contactsState.granted = true;
  contactsState.book = book;
  contactsState.queries = [];
  contactsState.holdQueries = false;
  contactsState.waiting = [];
  contactsState.permissionAsked = 0;
}
onEachTest(() => resetContacts());

/** Lets the oldest held query answer. */
export function releaseQuery(): void {
  const next = contactsState.waiting.shift();
  if (!next) throw new Error('no contact query is waiting');
  next.resolve();
}

function search(name: string): ContactRecord[] {
  const needle = name.toLowerCase();
  return contactsState.book
    .filter((contact) => (contact.displayName ?? '').toLowerCase().includes(needle))
    .map((contact) => ({ ...contact, phones: contact.phones.map((phone) => ({ ...phone })) }));
}

export const contacts: ContactsService = {
  available: () => contactsState.available,
  async requestPermission() {
    contactsState.permissionAsked += 1;
    return contactsState.granted;
  },
  async query(name) {
    contactsState.queries.push(name);
    if (contactsState.holdQueries) {
      await new Promise<void>((resolve) => contactsState.waiting.push({ name, resolve }));
    }
    return search(name);
  },
};
