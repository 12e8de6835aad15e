/*
 * Covers the two screens of password recovery: ForgetPassword, which looks up an account by phone
 * number, and NewPassword, which sets the new password for the id it is given. The id ties them
 * together: the first screen passes it on as a route parameter, and the second sends it back with
 * the password and the code. Both groups replace the repository methods with mocked answers and
 * check the order of dialog events, then the navigation. Fake time is on during each test, and
 * pending timers are run before real time returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRepository } from '@/api/UserRepository';
import { back } from '@test/fakes/back';
import { preferenceValues } from '@test/fakes/preferences';
import { render } from '@test/render';

import { ForgetPassword } from '../ForgetPassword';
import { NewPassword } from '../NewPassword';

import { makeNavigation, recordDialogs, screenProps } from './harness';

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Wraps a body as validatePhone answers it: the outcome is in the body's responseCode, while
 * statusCode stays 200 even for an unknown user.
 */
const response = (body: Record<string, unknown>) => ({ statusCode: 200, body });
const somethingWrong = 'ok:Something went wrong. Please try again.:cross';

beforeEach(() => {
  // Cells and dialogs animate; fake time keeps those updates inside the test.
  jest.useFakeTimers();
  jest.restoreAllMocks();
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ForgetPassword', () => {
  function setup() {
    const navigation = makeNavigation();
    const dialogs = recordDialogs();
    const validatePhone = jest.spyOn(UserRepository.prototype, 'validatePhone');
    render(<ForgetPassword {...screenProps(navigation)} />);
    return { navigation, dialogs, validatePhone };
  }

  it('an empty number is refused before anything is sent', async () => {
    const { dialogs, validatePhone } = setup();
    await press('Send');
    expect(dialogs.events).toEqual([
      'loading',
      'close',
      'ok:Please enter valid phone number.:cross',
    ]);
    expect(validatePhone).not.toHaveBeenCalled();
  });

  // Only 2000 together with a userId leads on. 2000 without an id counts as a failure, since the
  // next screen could not say whose password to change. A failed call resolves to undefined, which
  // is why the check below uses answer?.body.
  it.each`
    name                    | answer                                              | events
    ${'no such user'}       | ${response({ responseCode: 1004 })}                 | ${['loading', 'close', 'ok:No such user found:cross']}
    ${'a failed call'}      | ${undefined}                                        | ${['loading', 'close', somethingWrong]}
    ${'another code'}       | ${response({ responseCode: 1200 })}                 | ${['loading', 'close', somethingWrong]}
    ${'2000 without an id'} | ${response({ responseCode: 2000 })}                 | ${['loading', 'close', somethingWrong]}
    ${'a known account'}    | ${response({ responseCode: 2000, userId: 'u-42' })} | ${['loading', 'close']}
  `('$name', async ({ answer, events }) => {
    const { navigation, dialogs, validatePhone } = setup();
    validatePhone.mockResolvedValue(answer);
    // Short numbers still go to the backend, as typed.
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '98765');
    await press('Send');
    await waitFor(() => expect(dialogs.events).toEqual(events));
    expect(validatePhone).toHaveBeenCalledWith('98765');
    if (answer?.body.userId) {
      expect(navigation.push).toHaveBeenCalledWith('/new_password', { id: 'u-42' });
    } else {
      expect(navigation.push).not.toHaveBeenCalled();
    }
    // The id travels in the route parameters alone; nothing is stored.
    expect(preferenceValues.size).toBe(0);
  });

  it('"Login" replaces the screen and back asks to exit', () => {
    const { navigation, dialogs } = setup();
    fireEvent.press(screen.getByRole('link', { name: 'Go back to ? Login' }));
    expect(navigation.replace).toHaveBeenCalledWith('/signin');
    expect(back.press()).toBe(true);
    expect(dialogs.events).toEqual(['exit']);
  });
});

describe('NewPassword', () => {
  // These must match the screen's texts letter for letter, or shown would miss them.
  const messages = [
    'Please enter a password',
    'Password should not contain white spaces',
    'Enter minimum 4 charcters',
    'Password does not match',
  ];
  // Returns the visible messages in the order of the list above, not in screen order, so the
  // expected arrays follow the list.
  const shown = () => messages.filter((m) => screen.queryByText(m) !== null);

  // With holdOk true the OK dialog stays unanswered until the test calls pressOk, which makes the
  // moment before OK observable.
  function setup(holdOk = false) {
    const navigation = makeNavigation();
    const dialogs = recordDialogs({ holdOk });
    const changePassword = jest.spyOn(UserRepository.prototype, 'changePassword');
    render(<NewPassword {...screenProps(navigation, { id: 'u-42' })} />);
    return { navigation, dialogs, changePassword };
  }

  function fill(password: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  }

  // The password shows one message at a time: 'a b' has a space and is also under four characters,
  // but only the space is reported. The confirm field is compared separately, so 'ab c' against an
  // empty confirm shows two messages. Two empty fields match, so no mismatch appears.
  it.each`
    password  | confirm   | expected
    ${''}     | ${''}     | ${['Please enter a password']}
    ${'a b'}  | ${'a b'}  | ${['Password should not contain white spaces']}
    ${'abc'}  | ${'abc'}  | ${['Enter minimum 4 charcters']}
    ${'abcd'} | ${'abce'} | ${['Password does not match']}
    ${'ab c'} | ${''}     | ${['Password should not contain white spaces', 'Password does not match']}
  `('"$password" / "$confirm" shows $expected', async ({ password, confirm, expected }) => {
    const { dialogs, changePassword } = setup();
    fill(password, confirm);
    await press('Reset');
    expect(shown()).toEqual(expected);
    expect(dialogs.events).toEqual(['ok:Please fill the required information.:cross']);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The first Reset switches validation on; from then on messages change without another press.
  // Secret12 against Secret1 differs, completing the confirm field clears the message, and
  // changing the password to Secret123 brings it back.
  it('once validation is on, the mismatch follows both fields as they change', async () => {
    setup();
    fill('Secret12', 'Secret1');
    await press('Reset');
    expect(shown()).toEqual(['Password does not match']);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('confirm-password'), 'Secret12');
    });
    expect(shown()).toEqual([]);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('new-password'), 'Secret123');
    });
    expect(shown()).toEqual(['Password does not match']);
  });

  it('one eye shows and hides both fields', () => {
    setup();
    const hidden = () =>
      ['new-password', 'confirm-password'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    // Pressed at the confirm field and, below, at the new password field: either eye turns both
    // fields, so they cannot get out of step.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show confirm password' })[0]);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide new password' }));
    expect(hidden()).toEqual([true, true]);
  });

  it('sends the id, password and the code (empty included); sign-in opens only after OK', async () => {
    const { navigation, dialogs, changePassword } = setup(true);
    changePassword.mockResolvedValue(true);
    fill('Fresh@123', 'Fresh@123');
    await press('Reset');
    await waitFor(() =>
      expect(dialogs.events).toEqual([
        'loading',
        'close',
        'ok:Password successfully changed:check',
      ]),
    );
    expect(changePassword).toHaveBeenCalledWith('u-42', 'Fresh@123', '');
    // The password is already changed here, but the success dialog is still open; navigation waits
    // for its OK.
    expect(navigation.push).not.toHaveBeenCalled();
    await act(async () => dialogs.pressOk());
    expect(navigation.push).toHaveBeenCalledWith('/signin');
  });

  // An explicit refusal and a missing answer are treated alike. The fields keep their text so the
  // user can try again.
  it.each([[false], [undefined]])(
    'answer %p says "Something went wrong." and keeps the values',
    async (answer) => {
      const { navigation, dialogs, changePassword } = setup();
      changePassword.mockResolvedValue(answer);
      // Two characters are enough: an incomplete code is neither refused nor padded, and '12'
      // reaches the backend as typed.
      fireEvent.changeText(screen.getByTestId('pin-code-input'), '12');
      fill('Fresh@123', 'Fresh@123');
      await press('Reset');
      await waitFor(() =>
        expect(dialogs.events).toEqual(['loading', 'close', 'ok:Something went wrong.:cross']),
      );
      expect(changePassword).toHaveBeenCalledWith('u-42', 'Fresh@123', '12');
      expect(navigation.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('new-password').props.value).toBe('Fresh@123');
    },
  );

  it('back asks to exit; " Login" replaces the screen', () => {
    const { navigation, dialogs } = setup();
    expect(back.press()).toBe(true);
    // Leaving by back goes through the exit question, while the link swaps the screen without
    // asking.
    expect(dialogs.events).toEqual(['exit']);
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account Login' }));
    expect(navigation.replace).toHaveBeenCalledWith('/signin');
  });
});
