/*
 * Drives the Otp screen through verifying a code, resending it, changing the phone number and
 * leaving. The store is seeded with a phone number before each test, and setup renders the screen,
 * spies on the backend methods and waits until that number appears in the instruction. A test then
 * sets the backend's answer, presses buttons by their accessible name and compares the recorded
 * dialog events, whose order matters, and the navigation calls. Fake time runs throughout, so
 * dialogs fade out only when the clock is advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRepository } from '@/api/UserRepository';
import { UserServices } from '@/api/UserServices';
import { back } from '@test/fakes/back';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';
import { render } from '@test/render';

import { Otp } from '../Otp';

import { makeNavigation, okMessages, recordDialogs, screenProps } from './harness';

/**
 * The spies have no answer of their own: a test that lets a request go out must mock its result
 * first. The wait at the end matters because the stored number reaches the instruction after the
 * first render. Comparing children with toBe also requires the sentence to be one string, not
 * several pieces.
 */
async function setup({ canGoBack = true } = {}) {
  const navigation = makeNavigation(canGoBack);
  const dialogs = recordDialogs();
  const validateOtp = jest.spyOn(UserRepository.prototype, 'validateOtp');
  const resend = jest.spyOn(UserRepository.prototype, 'resendOtp');
  const changeNumber = jest.spyOn(UserServices.prototype, 'changeNumber');
  render(<Otp {...screenProps(navigation)} />);
  await waitFor(() =>
    expect(screen.getByTestId('otp-instruction').props.children).toBe(
      'Please type the verification code sent to +91 9000000002.',
    ),
  );
  return { navigation, dialogs, validateOtp, resend, changeNumber };
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('pin-code-input'), code);
}

// The outlet drops a closed dialog after its fade-out; let that happen inside act.
async function dialogGone() {
  await act(async () => {
    jest.advanceTimersByTime(350);
  });
  expect(screen.queryByText('Please enter your moblie number')).toBeNull();
}

/**
 * The async act flushes the promises a press sets off, so the handler has run up to its next
 * unanswered request when this returns.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(() => {
  // The code cells animate their borders; fake time keeps those updates inside the test.
  jest.useFakeTimers();
  // Spies are put back here, so call counts from one test do not leak into the next.
  jest.restoreAllMocks();
  resetPreferences({ phoneNumber: '9000000002', token: 't' });
});

afterEach(async () => {
  await act(async () => {
    // Runs only the timers already waiting, so an animation that schedules itself again cannot
    // loop forever. It has to come before the switch to real timers, which would leave the waiting
    // ones unrun.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('Otp verify', () => {
  it('asks for the code when the boxes are empty and sends nothing', async () => {
    const { dialogs, validateOtp } = await setup();
    await press('Verify');
    // The loading dialog opens and closes even though no request is sent; the message comes after
    // it.
    expect(dialogs.events).toEqual(['loading', 'close', 'ok:Please enter the otp.:cross']);
    expect(validateOtp).not.toHaveBeenCalled();
  });

  // 1100 and 1102 have their own messages, and 2000 opens the dashboard without a message. 0 and
  // 1004 stand for the remaining answers, which share the general message.
  it.each`
    result  | events                                                                                             | dashboard
    ${1100} | ${['loading', 'close', 'ok:Invalid OTP:cross']}                                                    | ${false}
    ${1102} | ${['loading', 'close', 'ok:Too many wrong attempts. Please tap Resend OTP for a new code.:cross']} | ${false}
    ${2000} | ${['loading', 'close']}                                                                            | ${true}
    ${0}    | ${['loading', 'close', 'ok:Something went wrong. Please try again.:cross']}                        | ${false}
    ${1004} | ${['loading', 'close', 'ok:Something went wrong. Please try again.:cross']}                        | ${false}
  `('answer $result', async ({ result, events, dashboard }) => {
    const { navigation, dialogs, validateOtp } = await setup();
    validateOtp.mockResolvedValue(result);
    typeCode('4821');
    await press('Verify');
    await waitFor(() => expect(dialogs.events).toEqual(events));
    expect(validateOtp).toHaveBeenCalledWith('4821');
    if (dashboard) expect(navigation.push).toHaveBeenCalledWith('/dashboard');
    else expect(navigation.push).not.toHaveBeenCalled();
  });

  it('sends three characters as they are; the fourth does not submit by itself', async () => {
    const { validateOtp } = await setup();
    validateOtp.mockResolvedValue(1100);
    // The code goes from three to four characters and back to three, with no call until Verify is
    // pressed. Then '482' is sent: the screen does not insist on a full code.
    typeCode('482');
    typeCode('4821');
    expect(validateOtp).not.toHaveBeenCalled();
    typeCode('482');
    await press('Verify');
    expect(validateOtp).toHaveBeenCalledWith('482');
  });
});

describe('Otp while a request runs', () => {
  it('a second Verify or Resend press sends nothing until the answer is in', async () => {
    const { validateOtp, resend } = await setup();
    let answer!: (code: number) => void;
    // The promise stays open until answer is called, which keeps the first request running. The
    // executor runs at once, so answer is assigned before it is used. Later calls get this same
    // promise, so the Verify after the answer resolves with 1100 straight away.
    validateOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    resend.mockResolvedValue(true);
    typeCode('4821');
    await press('Verify');
    await press('Verify');
    // Verify and Resend share one lock: a running verification holds back the resend too.
    await press('Resend code');
    expect(validateOtp).toHaveBeenCalledTimes(1);
    expect(resend).not.toHaveBeenCalled();
    await act(async () => answer(1100));
    await press('Verify');
    expect(validateOtp).toHaveBeenCalledTimes(2);
  });
});

describe('Otp resend', () => {
  it.each`
    sent     | message
    ${true}  | ${'OTP Sent Successfully:check'}
    ${false} | ${'Error While Sending OTP:cross'}
  `('resend answered $sent', async ({ sent, message }) => {
    const { dialogs, resend } = await setup();
    resend.mockResolvedValue(sent);
    await press('Resend code');
    expect(dialogs.events).toEqual(['loading', 'close', `ok:${message}`]);
    // No waiting time: a second press asks again at once.
    await press('Resend code');
    expect(resend).toHaveBeenCalledTimes(2);
  });
});

describe('Otp change of number', () => {
  async function openDialog() {
    await press('Wrong Number ?');
    expect(screen.getByText('Please enter your moblie number')).toBeTruthy();
  }

  // Dialogs live in a module-wide outlet; none may stay open into the next test.
  async function closeDialog() {
    await press('Close');
    await dialogGone();
  }

  // The text is changed in an act of its own, so Update is pressed with the new value already
  // rendered.
  async function update(text: string) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp-new-number'), text);
    });
    await press('Update');
  }

  // An empty text and a short one have their own messages. The last two are ten characters long (5
  // + 1 + 4), so they pass the length check and are refused for the space or the dash.
  it.each`
    text            | message
    ${''}           | ${'Please enter a Valid contact number'}
    ${'98765'}      | ${'Please enter a 10 digit contact number'}
    ${'98765 4321'} | ${'Please Enter a valid contact number'}
    ${'98765-4321'} | ${'Please Enter a valid contact number'}
  `('refuses "$text" with "$message" and keeps the dialog open', async ({ text, message }) => {
    const { changeNumber, dialogs } = await setup();
    await openDialog();
    await update(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Please enter your moblie number')).toBeTruthy();
    expect(changeNumber).not.toHaveBeenCalled();
    // The refusal is shown inside the open dialog, so neither a loading nor an OK dialog is
    // recorded.
    expect(dialogs.events).toEqual([]);
    await closeDialog();
  });

  it('a changed number is stored, named in the instruction at once and confirmed', async () => {
    const { changeNumber, dialogs } = await setup();
    changeNumber.mockResolvedValue(800);
    await openDialog();
    await update('9123456789');
    await waitFor(() => expect(okMessages(dialogs)).toEqual(['number changed:check']));
    // The backend gets the number as a numeric value, while the store keeps it as a string.
    expect(changeNumber).toHaveBeenCalledWith(9123456789);
    expect(preferenceValues.get('contactNumber')).toBe('9123456789');
    expect(screen.getByTestId('otp-instruction').props.children).toBe(
      'Please type the verification code sent to +91 9123456789.',
    );
    // Reopened, the dialog shows the number last typed.
    await dialogGone();
    await openDialog();
    expect(screen.getByTestId('otp-new-number').props.value).toBe('9123456789');
    await closeDialog();
  });

  // 800 is the answer that changes the number; an error code and a missing answer both end in this
  // one message, with the store and the instruction left as they were.
  it.each([[1001], [undefined]])(
    'answer %p says the number exists and changes nothing',
    async (code) => {
      const { changeNumber, dialogs } = await setup();
      changeNumber.mockResolvedValue(code);
      await openDialog();
      await update('9123456789');
      await waitFor(() =>
        expect(okMessages(dialogs)).toEqual(['Updated Mobile already exist:cross']),
      );
      expect(preferenceValues.has('contactNumber')).toBe(false);
      expect(screen.getByTestId('otp-instruction').props.children).toContain('+91 9000000002.');
    },
  );

  it('the close mark closes the dialog', async () => {
    await setup();
    await openDialog();
    await closeDialog();
  });
});

describe('Otp back and links', () => {
  it('back, system or title bar arrow, asks to exit; " Login" replaces the screen', async () => {
    const { navigation, dialogs } = await setup();
    expect(back.press()).toBe(true);
    await press('Back');
    // One exit question for the system back and one for the arrow.
    expect(dialogs.events).toEqual(['exit', 'exit']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account Login' }));
    expect(navigation.replace).toHaveBeenCalledWith('/signin');
  });

  it('shows no arrow when nothing is below', async () => {
    await setup({ canGoBack: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
