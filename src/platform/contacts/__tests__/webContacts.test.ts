/*
 * Runs the web contacts service against a fake Contact Picker placed on the global navigator. The
 * picker is looked up on each request, so every case installs its own first; a successful request
 * stores the picked contacts in the service's module, and the queries that follow read that stored
 * list.
 */
import { contacts } from '../index.web';

type Picker = { select: jest.Mock };

const original = globalThis.navigator;

function givePicker(picker: Picker | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, contacts: picker },
    configurable: true,
    writable: true,
  });
}

// The global is shared by the whole test file, so the real navigator goes back once all cases are
// done.
afterAll(() =>
  Object.defineProperty(globalThis, 'navigator', {
    value: original,
    configurable: true,
    writable: true,
  }),
);

describe('contacts on the web', () => {
  it('counts as refused without the Contact Picker', async () => {
    givePicker(undefined);
    expect(await contacts.requestPermission()).toBe(false);
  });

  it('counts as refused when the picker throws (no user gesture)', async () => {
    givePicker({ select: jest.fn().mockRejectedValue(new Error('SecurityError')) });
    expect(await contacts.requestPermission()).toBe(false);
  });

  it('asks for names and numbers of several contacts, then searches the picked ones', async () => {
    // The rows cover a missing name, a missing number, a lower-case given name and two numbers on
    // one contact.
    const select = jest.fn().mockResolvedValue([
      { name: ['Ravi Patil'], tel: ['+91 98220 11122'] },
      { name: [], tel: ['9000000007'] },
      { name: ['anand Kulkarni Rao'], tel: [] },
      { name: ['Meera Joshi'], tel: ['098 2233 4455', '022 111 222'] },
    ]);
    givePicker({ select });
    expect(await contacts.requestPermission()).toBe(true);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });

    // An empty query matches all four. Sorting ignores case, so "anand" precedes "Meera", and the
    // contact without a name comes last.
    const all = await contacts.query('');
    expect(all.map((contact) => contact.displayName)).toEqual([
      'anand Kulkarni Rao',
      'Meera Joshi',
      'Ravi Patil',
      undefined,
    ]);
    // Only the first and last words become given and family name; "Kulkarni" stays in the display
    // name alone.
    expect(all[0]).toMatchObject({ givenName: 'anand', familyName: 'Rao', phones: [] });
    expect(all[1].phones.map((phone) => phone.number)).toEqual(['098 2233 4455', '022 111 222']);

    expect((await contacts.query('JOSH')).map((contact) => contact.displayName)).toEqual([
      'Meera Joshi',
    ]);
    expect(await contacts.query('nobody')).toEqual([]);
  });
});
