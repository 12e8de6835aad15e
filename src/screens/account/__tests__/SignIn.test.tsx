/*
 * Renders SignIn with a fake navigation and checks what a user sees, what is sent and where the
 * screen leads. A test calls setup, which spies on the prototype of the repository, then gives
 * signIn its answer, fills the two fields and presses Login. Results are read from three places:
 * the messages on screen, the dialog events in order, and the navigation and stored preferences.
 * The answer must be set before the press, because an unanswered spy runs the real signIn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/api/models/UserModel';
import { UserResponseModel } from '@/api/models/UserResponseModel';
import { UserRepository } from '@/api/UserRepository';
import type { SignInOutcome } from '@/api/UserServices';
import { SCDialogs } from '@/ui/SCDialogs';
import { Build } from '@/config/Build';
import { back } from '@test/fakes/back';
import { preferenceValues } from '@test/fakes/preferences';
import { render } from '@test/render';

import { SignIn } from '../SignIn';

import { makeNavigation, okMessages, recordDialogs, screenProps } from './harness';

const phoneMessage = 'Please Enter Valid Phone Number.';
/**
 * The first text is expected for an empty password, the second for one with a space in it. The
 * table below picks them by index, so their order matters.
 */
const passwordMessages = [
  'Please Enter Valid Password.',
  'Password should not contain whitespaces.',
];

/**
 * The spy sits on the prototype, so it catches the call whichever repository instance the screen
 * uses. It is handed back so that each test can choose its own answer.
 */
function setup() {
  const navigation = makeNavigation();
  const dialogs = recordDialogs();
  const signIn = jest.spyOn(UserRepository.prototype, 'signIn');
  render(<SignIn {...screenProps(navigation)} />);
  return { navigation, dialogs, signIn };
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-phone'), phone);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
}

/**
 * The async act also waits for promises that settle during the press, so validation and an already
 * resolved signIn have updated the screen before the next assertion.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

/**
 * The result follows the order of this list, not the position on screen: phone first, then
 * password. An expected array must therefore be written in the same order.
 */
function shownMessages(): string[] {
  return [phoneMessage, ...passwordMessages].filter((m) => screen.queryByText(m) !== null);
}

/**
 * The given fields are spread last, so they win over the defaults: user({ isDeleted: true }) is a
 * deleted user with the same id and phone number.
 */
const user = (fields: Partial<UserModel>) =>
  new UserModel({ id: 'u1', phoneNumber: 9000000002, isDeleted: false, ...fields });

// Without this a second spyOn would return the spy of the previous test, with its calls and answer
// still in it, and the checks for no call would fail.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('SignIn validation', () => {
  // A lone blank in the password counts as whitespace, not as empty. The last row passes both
  // checks: two digits are enough for a phone number here, and a tab does not trigger the
  // whitespace message.
  it.each`
    phone           | password    | messages
    ${''}           | ${''}       | ${[phoneMessage, passwordMessages[0]]}
    ${'   '}        | ${'secret'} | ${[phoneMessage]}
    ${'9876543210'} | ${'a b'}    | ${[passwordMessages[1]]}
    ${'9876543210'} | ${' '}      | ${[passwordMessages[1]]}
    ${'98'}         | ${'\tx'}    | ${[]}
  `(
    'phone "$phone", password "$password" shows $messages',
    async ({ phone, password, messages }) => {
      const { dialogs, signIn } = setup();
      signIn.mockResolvedValue({ failure: 'refused' });
      fill(phone, password);
      await pressLogin();
      expect(shownMessages()).toEqual(messages);
      // Any message must also stop the request and raise the dialog. The refused answer set above
      // matters only for the row without messages, which does reach signIn.
      if ((messages as string[]).length > 0) {
        expect(okMessages(dialogs)).toEqual(['Please fill the required information.:cross']);
        expect(signIn).not.toHaveBeenCalled();
      } else {
        expect(signIn).toHaveBeenCalled();
      }
    },
  );

  it('after a failed Login a corrected field loses its message without pressing again', async () => {
    setup();
    await pressLogin();
    expect(shownMessages()).toEqual([phoneMessage, passwordMessages[0]]);
    // Only the password changes here, and the phone message has to survive: the check runs again
    // for the form, while the untouched empty phone field is still wrong.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signin-password'), 'Demo@1234');
    });
    expect(shownMessages()).toEqual([phoneMessage]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('signin-password'), 'Demo @1234');
    });
    expect(shownMessages()).toEqual([phoneMessage, passwordMessages[1]]);
  });

  it('takes digits only in the phone field and sends the number as an integer', async () => {
    const { signIn } = setup();
    signIn.mockResolvedValue({ failure: 'refused' });
    fill('+91 98765-43210', 'pw');
    // The plus sign, blank and hyphen are dropped while typing, which leaves the 12 digits of
    // 919876543210. The field is then refilled with ten digits for the Login part.
    expect(screen.getByTestId('signin-phone').props.value).toBe('919876543210');
    fill('9876543210', 'pw');
    await pressLogin();
    expect(signIn).toHaveBeenCalledWith(9876543210, 'pw');
  });

  it('toggles the password between hidden and shown', () => {
    setup();
    // A function rather than a stored element, so that each check looks the field up again after
    // the toggle has redrawn it.
    const field = () => screen.getByTestId('signin-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('SignIn outcomes', () => {
  const blocked = "You'r account is blocked by admin please contact us on " + Build.supportEmail;

  const answered = (response: UserResponseModel) => ({ response });
  // An empty token is treated like refused credentials, even with a verified user. In the rows
  // that navigate, no ok dialog may appear, and only the unverified one leaves something in the
  // preferences: the phone number, as a string.
  it.each`
    name                       | outcome                                                                     | events                                                                         | route           | stored
    ${'refused credentials'}   | ${{ failure: 'refused' }}                                                   | ${['loading', 'close', 'ok:Ohh! Invalid Phone Number or Password.:cross']}     | ${undefined}    | ${{}}
    ${'too many attempts'}     | ${{ failure: 'tooMany' }}                                                   | ${['loading', 'close', 'ok:Too many attempts. Please try again later.:cross']} | ${undefined}    | ${{}}
    ${'a failed request'}      | ${{ failure: 'failed' }}                                                    | ${['loading', 'close', 'ok:Something went wrong. Please try again.:cross']}    | ${undefined}    | ${{}}
    ${'an empty token'}        | ${answered(new UserResponseModel('', user({ isMobileVerified: true })))}    | ${['loading', 'close', 'ok:Ohh! Invalid Phone Number or Password.:cross']}     | ${undefined}    | ${{}}
    ${'a blocked account'}     | ${answered(new UserResponseModel('t1', user({ isDeleted: true })))}         | ${['loading', 'close', `ok:${blocked}:cross`]}                                 | ${undefined}    | ${{}}
    ${'a verified account'}    | ${answered(new UserResponseModel('t2', user({ isMobileVerified: true })))}  | ${['loading', 'close']}                                                        | ${'/dashboard'} | ${{}}
    ${'an unverified account'} | ${answered(new UserResponseModel('t3', user({ isMobileVerified: false })))} | ${['loading', 'close']}                                                        | ${'/otp'}       | ${{ phoneNumber: '9000000002' }}
  `('$name', async ({ outcome, events, route, stored }) => {
    const { navigation, dialogs, signIn } = setup();
    signIn.mockResolvedValue(outcome);
    fill('9000000002', 'Verify@1234');
    await pressLogin();
    // Comparing the whole list also fixes the order: the loading dialog has to close before a
    // message opens.
    await waitFor(() => expect(dialogs.events).toEqual(events));
    if (route) expect(navigation.push).toHaveBeenCalledWith(route);
    else expect(navigation.push).not.toHaveBeenCalled();
    expect(Object.fromEntries(preferenceValues)).toEqual(stored);
    // The values typed stay in the fields.
    expect(screen.getByTestId('signin-phone').props.value).toBe('9000000002');
  });

  it('a blocked account that is also unverified gets the blocked message, not the code screen', async () => {
    const { navigation, dialogs, signIn } = setup();
    // Both conditions hold at once, so this pins their order: the deleted flag must be looked at
    // before the missing verification, or the user would be sent to /otp.
    signIn.mockResolvedValue({
      response: new UserResponseModel('t', user({ isDeleted: true, isMobileVerified: false })),
    });
    fill('9000000001', 'Blocked@1234');
    await pressLogin();
    await waitFor(() => expect(okMessages(dialogs)).toEqual([`${blocked}:cross`]));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(preferenceValues.has('phoneNumber')).toBe(false);
  });
});

describe('SignIn while the sign-in runs', () => {
  it('ignores further Login presses and shows a loading dialog a tap outside cannot close', async () => {
    const { navigation, signIn } = setup();
    // jest.mocked changes the type and nothing else. The call counts below work because
    // circularDialog has already been replaced by a mock when they run.
    const loading = jest.mocked(SCDialogs.circularDialog);
    let answer!: (outcome: SignInOutcome) => void;
    // The promise stays open until answer is called, which keeps the sign-in running across the
    // three presses. The executor runs at once, so answer is assigned before the first press.
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill('9876543210', 'Demo@1234');
    await pressLogin();
    await pressLogin();
    await pressLogin();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledWith({ dismissable: false });
    await act(async () => {
      answer({ response: new UserResponseModel('t', user({ isMobileVerified: true })) });
    });
    expect(navigation.push).toHaveBeenCalledTimes(1);
    // Once the answer is in, Login works again.
    signIn.mockResolvedValue({ failure: 'refused' });
    await pressLogin();
    // One call from the three presses and one from the press after the answer. A lock that was
    // never released would leave the count at 1.
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});

describe('SignIn links and back', () => {
  it('opens recovery on top, replaces itself with sign-up, and asks before leaving on back', () => {
    const { navigation, dialogs } = setup();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(navigation.push).toHaveBeenCalledWith('/forgot_email');
    fireEvent.press(screen.getByRole('link', { name: 'New User ? Signup' }));
    expect(navigation.replace).toHaveBeenCalledWith('/signup');
    // In React Native a back handler returns true to say it has dealt with the press, so the
    // screen stays and the exit dialog is shown instead.
    expect(back.press()).toBe(true);
    expect(dialogs.events).toEqual(['exit']);
  });
});
