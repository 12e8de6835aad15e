/*
 * Tests the contact query on its own, without a screen, against a fake book whose answers are held
 * back until releaseQuery lets them go. This makes the overlap of typing and slow answers
 * repeatable: request texts, release one answer, settle, then compare the queries asked with the
 * lists and loading flags reported.
 */
import type { ContactRecord } from '@/platform/contacts/types';
import { contacts, contactsState, releaseQuery, resetContacts } from '@test/fakes/contacts';

import { createContactQuery } from '../contactQuery';

const person = (id: string, displayName: string): ContactRecord => ({
  id,
  displayName,
  phones: [{ label: 'mobile', number: '98765 43210' }],
});

const book = [person('1', 'Anil Kumar'), person('2', 'Anita Rao'), person('3', 'Bela Shah')];

/**
 * Wires a new query to two arrays that record its callbacks in order; each entry in shown is one
 * reported list, reduced to names.
 */
function setup() {
  const shown: string[][] = [];
  const loading: boolean[] = [];
  const query = createContactQuery(contacts, {
    loading: (busy) => loading.push(busy),
    results: (list) => shown.push(list.map((contact) => contact.displayName ?? '')),
  });
  return { query, shown, loading };
}

/**
 * setImmediate fires after the promise callbacks already queued, so chains started by a release
 * have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetContacts(book);
  // Set again before each test because the failure test switches it off.
  contactsState.holdQueries = true;
});

describe('contact search while the contact book is slow', () => {
  it('runs one more query with the latest text when the field changed during a query', async () => {
    const { query, shown } = setup();
    query.request('');
    query.request('a');
    query.request('an');
    query.request('ani');
    await settle();
    // Only the first text has reached the book; the three typed after it wait for its answer.
    expect(contactsState.queries).toEqual(['']);

    releaseQuery();
    await settle();
    // The texts typed meanwhile collapse into one query with the latest of them.
    expect(contactsState.queries).toEqual(['', 'ani']);
    // The answer for '' has arrived but is not reported, since the wanted text is 'ani' by then.
    expect(shown).toEqual([]);

    releaseQuery();
    await settle();
    expect(shown).toEqual([['Anil Kumar', 'Anita Rao']]);
    expect(contactsState.waiting).toHaveLength(0);
  });

  it('asks nothing more when the text came back to the running one', async () => {
    const { query, shown } = setup();
    query.request('b');
    query.request('be');
    query.request('b');
    releaseQuery();
    await settle();
    // What counts is the last text, not how many came in between: 'b' equals the running query, so
    // its answer is still valid and shown.
    expect(contactsState.queries).toEqual(['b']);
    expect(shown).toEqual([['Bela Shah']]);
  });

  it('keeps the loading flag up until the latest text has its answer', async () => {
    const { query, loading } = setup();
    query.request('');
    query.request('x');
    releaseQuery();
    await settle();
    // One true for each query started and no false between them, so the spinner does not flicker
    // from one query to the next.
    expect(loading).toEqual([true, true]);
    releaseQuery();
    await settle();
    expect(loading).toEqual([true, true, false]);
  });

  it('drops the answer of a query that ends after the screen closed', async () => {
    const { query, shown, loading } = setup();
    query.request('');
    query.request('a');
    query.dispose();
    releaseQuery();
    await settle();
    // Disposing also cancels the waiting 'a', and no false follows the first true because nothing
    // is reported after it.
    expect(contactsState.queries).toEqual(['']);
    expect(shown).toEqual([]);
    expect(loading).toEqual([true]);
  });

  it('keeps the shown list when a query fails', async () => {
    contactsState.holdQueries = false;
    const { query, shown, loading } = setup();
    query.request('');
    await settle();
    // Rejects once only, and only after the first query has filled the list that must survive.
    const failing = jest.spyOn(contacts, 'query').mockRejectedValueOnce(new Error('denied'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    query.request('a');
    await settle();
    failing.mockRestore();
    // One entry means the failed query reported no list, not even an empty one, while loading
    // still ended.
    expect(shown).toHaveLength(1);
    expect(loading[loading.length - 1]).toBe(false);
    // The failure's kind only, never what the reader typed.
    expect(logged.mock.calls).toEqual([['contacts query failed: Error']]);
    logged.mockRestore();
  });
});
