/*
 * Drives the contacts screen against a fake contact book and a mocked referral service. The fake
 * records permission requests and queries, so the tests can prove what was not asked as well as
 * what is shown. Each test sets the fake's flags before rendering, because the screen checks
 * availability and asks for permission as it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCDialogs } from '@/ui/SCDialogs';
import { contactsState, resetContacts } from '@test/fakes/contacts';
import { render } from '@test/render';

import { GetContacts, initials } from '../GetContacts';

// The loading dialog must return an object with close, as the referral closes it once the request
// ends.
jest.mock('@/ui/SCDialogs', () => ({
  SCDialogs: { circularDialog: jest.fn(() => ({ close: jest.fn() })), okDialog: jest.fn() },
}));
/**
 * Jest lifts mock factories above the other code and lets them refer only to outside variables
 * whose names start with 'mock', so the prefix has to stay. The code 2000 is the one that leads to
 * 'Reference sent !'.
 */
const mockPostInvite = jest.fn(async (_mobile: string, _name: string) => 2000);
jest.mock('@/api/UserServices', () => ({
  UserServices: jest.fn().mockImplementation(() => ({ postInvite: mockPostInvite })),
}));

/**
 * Three shapes of contact: both names with two numbers, a name without a number, and a number
 * without any name.
 */
const book = [
  {
    id: '1',
    displayName: 'Anil Kumar',
    givenName: 'Anil',
    familyName: 'Kumar',
    phones: [
      { label: 'mobile', number: '+91 (98765) 432-10' },
      { label: 'home', number: '022 1234 5678' },
    ],
  },
  { id: '2', displayName: 'Bela', givenName: 'Bela', phones: [] },
  { id: '3', phones: [{ label: 'mobile', number: '9000000003' }] },
];

function renderScreen() {
  const navigation = { goBack: jest.fn() };
  render(<GetContacts navigation={navigation as any} route={{} as any} />);
  return navigation;
}

beforeEach(() => {
  // Fake time: the list's batched cell updates run inside act, not in the gap after a test.
  // setImmediate stays real: the tests wait with it for the screen's promises.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Restores the fake's records before each test, since several tests switch its flags. The
  // mockClear calls below forget earlier calls but keep the implementations.
  resetContacts(book);
  mockPostInvite.mockClear();
  (SCDialogs.okDialog as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

// The cases cover both names, either one alone and none. Devanagari has no upper case, so those
// letters pass through toUpperCase unchanged.
describe('initials', () => {
  it.each([
    [{ givenName: 'anil', familyName: 'kumar' }, 'AK'],
    [{ givenName: 'Bela' }, 'B'],
    [{ familyName: 'Rao' }, 'R'],
    [{}, ''],
    [{ givenName: 'अनिल', familyName: 'शर्मा' }, 'अश'],
    [{ givenName: '𝒜da', familyName: 'Lovelace' }, '𝒜L'],
  ])('%j gives %j', (names, expected) => {
    expect(initials(names)).toBe(expected);
  });
});

describe('GetContacts', () => {
  it('lists nothing and asks the book nothing when access is refused', async () => {
    contactsState.granted = false;
    renderScreen();
    await waitFor(() => expect(contactsState.permissionAsked).toBe(1));
    // Typing after a refusal is the point here: the field accepts the text, but the granted flag
    // keeps it from becoming a query.
    fireEvent.changeText(screen.getByLabelText('Search'), 'an');
    // Gives pending promises a turn, so a query started late would be recorded before the empty
    // list is asserted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(contactsState.queries).toEqual([]);
    // Avatar initials are hidden from accessibility; the option includes them, so null means they
    // are not drawn at all.
    expect(screen.queryByText('AK', { includeHiddenElements: true })).toBeNull();
  });

  it('without a contact book to open (a browser without the picker) says so and asks nothing', async () => {
    contactsState.available = false;
    renderScreen();
    expect(
      await screen.findByText(
        'This browser cannot open your contacts. Use the Caselark app on your phone.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), 'an');
    await new Promise((resolve) => setImmediate(resolve));
    // The screen leaves its effect before the permission request when no book is available, so
    // even the question is never put.
    expect(contactsState.permissionAsked).toBe(0);
    expect(contactsState.queries).toEqual([]);
  });

  it('a refused contact book says nothing (the phone asked and the reader said no)', async () => {
    contactsState.granted = false;
    renderScreen();
    await waitFor(() => expect(contactsState.permissionAsked).toBe(1));
    expect(screen.queryByTestId('contacts-unavailable')).toBeNull();
  });

  it('lists every contact with initials and first number, and searches by name', async () => {
    renderScreen();
    expect(await screen.findByText('AK', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('+91 (98765) 432-10')).toBeTruthy();
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('9000000003')).toBeTruthy();
    // A contact without a display name has no name field but keeps its send button.
    expect(screen.getAllByLabelText('Contact name')).toHaveLength(2);
    // The contact without a number still has a send button; only the name field depends on the
    // record.
    expect(screen.getAllByLabelText(/^Refer /)).toHaveLength(3);

    fireEvent.changeText(screen.getByLabelText('Search'), 'bel');
    await waitFor(() =>
      expect(screen.queryByText('AK', { includeHiddenElements: true })).toBeNull(),
    );
    // The empty text is the load on mount. The second query shows that filtering is done by asking
    // the book again, not by narrowing the list already shown.
    expect(contactsState.queries).toEqual(['', 'bel']);
    expect(screen.getByDisplayValue('Bela')).toBeTruthy();
  });

  it('sends the edited name with the first number cut to ten digits', async () => {
    renderScreen();
    const field = await screen.findByDisplayValue('Anil Kumar');
    fireEvent.changeText(field, 'Anil K (office)');
    // The button is found by the edited name, which shows that the label follows the field.
    fireEvent.press(screen.getByLabelText('Refer Anil K (office)'));
    await waitFor(() => expect(SCDialogs.okDialog).toHaveBeenCalled());
    // The first number, '+91 (98765) 432-10', arrives without country code and punctuation, and
    // the home number is not used.
    expect(mockPostInvite).toHaveBeenCalledWith('9876543210', 'Anil K (office)');
    expect(SCDialogs.okDialog).toHaveBeenCalledWith('Reference sent !', expect.anything());
  });

  it('sends nothing for a contact without a number', async () => {
    renderScreen();
    fireEvent.press(await screen.findByLabelText('Refer Bela'));
    // onSend returns without a promise to wait for, so the test lets one turn pass before
    // asserting that nothing was sent.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockPostInvite).not.toHaveBeenCalled();
  });
});
