/*
 * Drives the SignUp form from typing to the answer of addUser and checks messages, the account
 * sent, the stored preferences and navigation. Tests start from a valid form and usually spoil one
 * field, so a message can be traced to that field. The repository is spied on its prototype, and a
 * test that gets past validation must give addUser an answer before pressing Sign Up. Timers are
 * fake throughout, and each test ends by running those still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/api/models/UserModel';
import { UserResponseModel } from '@/api/models/UserResponseModel';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { Build } from '@/config/Build';
import { back } from '@test/fakes/back';
import { linkingState } from '@test/fakes/linking';
import { preferenceValues } from '@test/fakes/preferences';
import { render } from '@test/render';

import { SignUp } from '../SignUp';

import { makeNavigation, okMessages, recordDialogs, screenProps } from './harness';

/**
 * Kept in field order, since shownMessages returns its matches in the order of this list. Two
 * phone texts differ only in the capital E; text queries are case-sensitive by default, so they
 * count as different messages: one for an empty number, one for ten characters that are not all
 * digits.
 */
const allMessages = [
  'Please enter a valid name',
  'Please enter a valid phone number',
  'Please enter a 10 digit phone number',
  'Please Enter a valid phone number',
  'Please enter a valid state.',
  'Please enter a valid city.',
  'Please enter a password',
  'Password should not contain white spaces',
  'Enter minimum 4 charcters',
];

/**
 * Only state may be absent, because it is picked from a list: leaving it out means that the picker
 * is never opened.
 */
type Form = { name: string; phone: string; state?: string; city: string; password: string };
const valid: Form = {
  name: 'Ravi Kulkarni',
  phone: '9123456780',
  state: 'Maharashtra',
  city: 'Pune',
  password: 'Pass1234',
};

function setup() {
  const navigation = makeNavigation();
  const dialogs = recordDialogs();
  const addUser = jest.spyOn(UserRepository.prototype, 'addUser');
  render(<SignUp {...screenProps(navigation)} />);
  return { navigation, dialogs, addUser };
}

/**
 * Two separate steps: the first press opens the list, and its update has to be finished before the
 * menu items can be found by the second.
 */
async function chooseState(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-state'));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name }));
  });
}

async function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('signup-name'), form.name);
  fireEvent.changeText(screen.getByTestId('signup-phone'), form.phone);
  // An undefined state skips the picker, which is how the table row for a missing state leaves it
  // unchosen.
  if (form.state) await chooseState(form.state);
  fireEvent.changeText(screen.getByTestId('signup-city'), form.city);
  fireEvent.changeText(screen.getByTestId('signup-password'), form.password);
}

async function pressSignUp() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  });
}

function shownMessages(): string[] {
  return allMessages.filter((m) => screen.queryByText(m) !== null);
}

beforeEach(() => {
  // Cells and dialogs animate; fake time keeps those updates inside the test.
  jest.useFakeTimers();
  // Drops the addUser spy of the test before, so call counts start from zero and mock.calls[0]
  // belongs to the current test.
  jest.restoreAllMocks();
});

// Pending timers must run while the fake clock is still installed, and inside act because they may
// update the screen. Going back to real timers first would leave them unrun. Only timers already
// waiting are run, so one that schedules itself again cannot loop.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('SignUp validation', () => {
  it('shows every field message of an empty form, in field order', async () => {
    const { dialogs, addUser } = setup();
    await pressSignUp();
    // Each field contributes at most one message: the empty phone shows neither the length nor the
    // digits text, and the empty password does not also complain about its length.
    expect(shownMessages()).toEqual([
      'Please enter a valid name',
      'Please enter a valid phone number',
      'Please enter a valid state.',
      'Please enter a valid city.',
      'Please enter a password',
    ]);
    expect(okMessages(dialogs)).toEqual(['Please fill the required information.:cross']);
    expect(addUser).not.toHaveBeenCalled();
  });

  // Length is checked before digits: a blank plus ten digits is 11 characters and gives the length
  // message, while nine digits plus a blank is 10 characters and gives the digits message. The
  // name is measured without outer blanks, so "  ab  " counts as 2 and fails. The city is measured
  // with them, so "  a" counts as 3 and passes. For passwords whitespace comes before length, as
  // "a b" shows.
  it.each`
    field         | value            | message
    ${'name'}     | ${'ab'}          | ${'Please enter a valid name'}
    ${'name'}     | ${'   '}         | ${'Please enter a valid name'}
    ${'name'}     | ${'  ab  '}      | ${'Please enter a valid name'}
    ${'name'}     | ${'Raj'}         | ${undefined}
    ${'phone'}    | ${''}            | ${'Please enter a valid phone number'}
    ${'phone'}    | ${'912345678'}   | ${'Please enter a 10 digit phone number'}
    ${'phone'}    | ${' 9123456780'} | ${'Please enter a 10 digit phone number'}
    ${'phone'}    | ${'912345678 '}  | ${'Please Enter a valid phone number'}
    ${'phone'}    | ${'+919123456'}  | ${'Please Enter a valid phone number'}
    ${'state'}    | ${undefined}     | ${'Please enter a valid state.'}
    ${'city'}     | ${'ab'}          | ${'Please enter a valid city.'}
    ${'city'}     | ${'Goa'}         | ${undefined}
    ${'city'}     | ${'  a'}         | ${undefined}
    ${'password'} | ${''}            | ${'Please enter a password'}
    ${'password'} | ${'a b'}         | ${'Password should not contain white spaces'}
    ${'password'} | ${'abc'}         | ${'Enter minimum 4 charcters'}
    ${'password'} | ${'ab cd'}       | ${'Password should not contain white spaces'}
    ${'password'} | ${'abcd'}        | ${undefined}
  `('$field "$value" gives $message', async ({ field, value, message }) => {
    const { addUser } = setup();
    addUser.mockResolvedValue(undefined);
    // The computed key replaces exactly one field of the valid form, so a message in the result
    // can come from that field alone.
    await fill({ ...valid, [field]: value });
    await pressSignUp();
    // Rows without a message expect an empty list, which also proves that the rest of the valid
    // form passes.
    expect(shownMessages()).toEqual(message ? [message] : []);
    if (message) expect(addUser).not.toHaveBeenCalled();
    else expect(addUser).toHaveBeenCalledTimes(1);
  });

  it('re-checks on every change once a Sign Up press failed', async () => {
    setup();
    await fill({ ...valid, phone: '12' });
    await pressSignUp();
    expect(shownMessages()).toEqual(['Please enter a 10 digit phone number']);
    await act(async () => {
      // Ten characters with a blank among them: the length rule is now met and the digits rule
      // fails. The text changes without a new press, so the check really ran again rather than
      // leaving the old message standing.
      fireEvent.changeText(screen.getByTestId('signup-phone'), '12345 7890');
    });
    expect(shownMessages()).toEqual(['Please Enter a valid phone number']);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signup-phone'), '1234567890');
    });
    expect(shownMessages()).toEqual([]);
  });

  it('the terms box starts ticked; unticking shows " Required." and blocks, reticking unblocks', async () => {
    const { addUser, dialogs } = setup();
    addUser.mockResolvedValue(undefined);
    await fill(valid);
    expect(screen.queryByText(' Required.')).toBeNull();
    // The fields are all valid at this point, so the unticked box is the one thing that can block
    // the press below.
    fireEvent.press(screen.getByTestId('signup-terms'));
    expect(screen.getByText(' Required.')).toBeTruthy();
    await pressSignUp();
    expect(addUser).not.toHaveBeenCalled();
    expect(okMessages(dialogs)).toEqual(['Please fill the required information.:cross']);
    // The message of the rule is never drawn; the row says " Required." instead.
    expect(screen.queryByText('You need to accept terms')).toBeNull();
    fireEvent.press(screen.getByTestId('signup-terms'));
    expect(screen.queryByText(' Required.')).toBeNull();
    await pressSignUp();
    // The count is 1 although Sign Up was pressed twice, because the press with the box unticked
    // sent nothing.
    expect(addUser).toHaveBeenCalledTimes(1);
  });

  it('offers the 37 states and fields toggle the password', async () => {
    setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-state'));
    });
    // The accessibility labels give the names in list order. The slices and the last index pin
    // positions as well as the count, so reordering the states breaks this test.
    const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(names).toHaveLength(37);
    expect(names.slice(0, 2)).toEqual(['Andhra Pradesh', 'Arunachal Pradesh']);
    expect(names.slice(25, 27)).toEqual(['Uttarakhand', 'Uttar Pradesh']);
    expect(names[36]).toBe('Puducherry');
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Goa' }));
    });
    // The chosen state becomes part of the accessible name of the picker, so finding it by that
    // name proves the choice was taken over.
    expect(screen.getByRole('combobox', { name: 'State, Goa' })).toBeTruthy();
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
  });
});

describe('SignUp submit', () => {
  it('sends the new account and stores its token and identifiers before the code screen', async () => {
    const { navigation, dialogs, addUser } = setup();
    // Stored before the press because sign-up reads it then and sends it as firebasetoken. It must
    // still be in the preferences afterwards, next to the new entries.
    preferenceValues.set('gtoken', 'push-token-1');
    addUser.mockResolvedValue(
      new UserResponseModel(
        'tok-9',
        new UserModel({ id: 'u-9', email: 'ravi@example.in', phoneNumber: 9123456780 }),
      ),
    );
    // The outer blanks are there on purpose: validation ignores them, but the name is sent exactly
    // as typed.
    await fill({ ...valid, name: ' Ravi K ' });
    await pressSignUp();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/otp'));
    const sent = addUser.mock.calls[0][0] as UserModel;
    // The whole object is compared, so a field added to toJson has to be added here too. The phone
    // number typed as text must arrive as a number, and id stays null because it is the answer
    // that brings one.
    expect(sent.toJson()).toEqual({
      id: null,
      fullName: ' Ravi K ',
      email: null,
      password: 'Pass1234',
      phoneNumber: 9123456780,
      imei: '123',
      profileImage: null,
      isMobileVerified: false,
      isEmailVerified: false,
      firebasetoken: 'push-token-1',
      isHindi: null,
      isMarathi: null,
      isGujrati: null,
      notificationCount: null,
      state: 'Maharashtra',
      agentId: null,
      city: 'Pune',
      courtType: null,
    });
    // The identifiers come from the answer: the account was sent with null for id and email, yet
    // u-9 and an email are stored. The numeric phone number is stored as a string.
    expect(Object.fromEntries(preferenceValues)).toEqual({
      gtoken: 'push-token-1',
      userId: 'u-9',
      email: 'ravi@example.in',
      phoneNumber: '9123456780',
    });
    expect(dialogs.events).toEqual(['loading', 'close']);
  });

  it('sends an empty push token when none is stored', async () => {
    const { addUser } = setup();
    addUser.mockResolvedValue(undefined);
    await fill(valid);
    await pressSignUp();
    expect((addUser.mock.calls[0][0] as UserModel).firebasetoken).toBe('');
  });

  it('a refused sign-up says the number exists, keeps the values and stores nothing', async () => {
    const { navigation, dialogs, addUser } = setup();
    // An undefined answer is what the screen takes as a refusal, and it reports that as an
    // existing phone number.
    addUser.mockResolvedValue(undefined);
    await fill(valid);
    await pressSignUp();
    await waitFor(() =>
      expect(dialogs.events).toEqual(['loading', 'close', 'ok:Phone Number Already Exists.:cross']),
    );
    expect(navigation.push).not.toHaveBeenCalled();
    // This needs a preference store that is empty at the start of the test, since the submit test
    // above puts entries into the same one.
    expect(preferenceValues.size).toBe(0);
    expect(screen.getByTestId('signup-phone').props.value).toBe(valid.phone);
  });
});

describe('SignUp while the sign-up runs', () => {
  it('a second press sends nothing, so the new account never meets "Phone Number Already Exists."', async () => {
    const { navigation, dialogs, addUser } = setup();
    let answer!: (response: UserResponseModel | undefined) => void;
    // Holds the request open so that the second press falls while the first is running. The test
    // ends it by calling answer.
    addUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fill(valid);
    await pressSignUp();
    await pressSignUp();
    expect(addUser).toHaveBeenCalledTimes(1);
    expect(SCDialogs.circularDialog).toHaveBeenCalledWith({ dismissable: false });
    await act(async () => {
      answer(new UserResponseModel('tok', new UserModel({ id: 'u', phoneNumber: 9123456780 })));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/otp'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // No ok dialog at all: a second request for the same number would have been answered with a
    // refusal after the account was made.
    expect(okMessages(dialogs)).toEqual([]);
  });
});

describe('SignUp links and back', () => {
  it('opens the privacy page, replaces itself with sign-in and refuses back with the exit dialog', async () => {
    const { navigation, dialogs } = setup();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Terms & Condition' }));
    });
    // Comparing the whole list shows that one press opened exactly one page.
    expect(linkingState.opened).toEqual([Build.privacyPolicy]);
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account Login' }));
    expect(navigation.replace).toHaveBeenCalledWith('/signin');
    // The result true marks the back press as handled, and the exit dialog is the only event.
    expect(back.press()).toBe(true);
    expect(dialogs.events).toEqual(['exit']);
  });
});
