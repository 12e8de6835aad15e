// Contact-book queries for the search field, one at a time. A text typed while a query runs
// is kept, and when that query ends with the field changed meanwhile, one more query runs with
// the latest text; the list never settles on the results of an older text.
import { log } from '@/api/log';
import type { ContactRecord, ContactsService } from '@/platform/contacts/types';

export type ContactQueryListener = {
  loading: (busy: boolean) => void;
  results: (contacts: ContactRecord[]) => void;
};

export type ContactQuery = {
  /** Asks for the contacts matching `text`. */
  request(text: string): void;
  /** Stops reporting; a running query's answer is dropped. */
  dispose(): void;
};

export function createContactQuery(
  service: ContactsService,
  listener: ContactQueryListener,
): ContactQuery {
  let running = false;
  let latest = '';
  let disposed = false;

  async function run(text: string): Promise<void> {
    running = true;
    listener.loading(true);
    let found: ContactRecord[] | undefined;
    try {
      found = await service.query(text);
    } catch (error) {
      log(`contacts query failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    running = false;
    if (disposed) return;
    if (latest !== text) {
      // The field changed while this one ran: its answer is already out of date.
      void run(latest);
      return;
    }
    listener.loading(false);
    // A failed query keeps the list that was shown.
    if (found) listener.results(found);
  }

  return {
    request(text) {
      latest = text;
      if (!running && !disposed) void run(text);
    },
    dispose() {
      disposed = true;
    },
  };
}
