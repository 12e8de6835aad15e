/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeRecogniser } from '@test/fakes/speech';
import { render } from '@test/render';

import { SCDialogs } from '../SCDialogs';

// Jest lifts this call above the imports, so the factory has to require `View` itself instead of
// using an imported one. `__esModule` makes a default import resolve to the stub, which passes its
// props on to a plain view.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Hands back the pending promise without awaiting it: the answer comes with a button press, so
 * waiting here would hang the test. Each test presses first and then gives the promise to
 * `answer`.
 */
function open(recogniser: FakeRecogniser) {
  render(<></>);
  let result!: Promise<string | undefined>;
  act(() => {
    result = SCDialogs.speechToText(recogniser);
  });
  return result;
}

/**
 * Awaiting inside an async `act` lets the state updates around the answer flush before the test
 * goes on.
 */
async function answer(promise: Promise<string | undefined>) {
  let value: string | undefined;
  await act(async () => {
    value = await promise;
  });
  return value;
}

// Fake time: a closed dialog's fade-out ends inside act, and it has left the outlet before the
// next test opens another.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run before the real timers return, since timers set on the fake clock could no longer
  // be advanced afterwards.
  act(() => jest.advanceTimersByTime(350));
  jest.useRealTimers();
});

describe('speech dialog', () => {
  it('listens once the locale arrives and shows only the latest partial result', async () => {
    const recogniser = new FakeRecogniser();
    const result = open(recogniser);
    // An empty async `act` lets pending promises, the locale's among them, resolve and the dialog
    // redraw.
    await act(async () => {});
    expect(recogniser.calls).toEqual(['activate', 'listen:en-IN']);
    expect(screen.getByTestId('speech-listening')).toBeTruthy();
    act(() => recogniser.hear('anticipatory'));
    act(() => recogniser.hear('anticipatory bail'));
    act(() => recogniser.hear('anticipatory bail Nagpur'));
    // Each partial result replaces the one before it; pieces joined together would fail this exact
    // match.
    expect(screen.getByTestId('speech-transcription').props.children).toBe(
      'anticipatory bail Nagpur',
    );
    act(() => recogniser.finish('anticipatory bail Nagpur'));
    expect(screen.getByTestId('speech-idle')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await answer(result)).toBe('anticipatory bail Nagpur');
    expect(recogniser.calls.at(-1)).toBe('stop');
  });

  it('"Clear" answers exactly "-1" and cancels recognition', async () => {
    const recogniser = new FakeRecogniser();
    const result = open(recogniser);
    await act(async () => {});
    act(() => recogniser.hear('half a sentence'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The answer is the string "-1" and not the half sentence already heard, so a caller can tell
    // clearing from an empty "Done".
    expect(await answer(result)).toBe('-1');
    expect(recogniser.calls.at(-1)).toBe('cancel');
  });

  it('without a locale it stays idle, and "Done" gives the empty text', async () => {
    const recogniser = new FakeRecogniser();
    recogniser.locale = undefined;
    const result = open(recogniser);
    await act(async () => {});
    // Comparing the whole list also proves that no listen call followed the activation.
    expect(recogniser.calls).toEqual(['activate']);
    expect(screen.getByTestId('speech-idle')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await answer(result)).toBe('');
  });

  it.each([
    ['unavailable', 'Voice search is not available in this browser.'],
    ['refused', 'Microphone access was refused.'],
  ] as const)(
    'a platform that reports %s says so in one line, not an idle "Speak"',
    async (problem, text) => {
      const recogniser = new FakeRecogniser();
      // Set before the dialog opens, unlike the next test, where listening has already begun when
      // the refusal comes in.
      recogniser.problem = problem;
      const result = open(recogniser);
      await act(async () => {});
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Speak')).toBeNull();
      expect(screen.queryByTestId('speech-idle')).toBeNull();
      expect(recogniser.calls).toEqual(['activate']);
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(await answer(result)).toBe('');
    },
  );

  it('a microphone refused once listening started is said too', async () => {
    const recogniser = new FakeRecogniser();
    const result = open(recogniser);
    await act(async () => {});
    expect(screen.getByTestId('speech-listening')).toBeTruthy();
    act(() => recogniser.fail('refused'));
    expect(screen.getByText('Microphone access was refused.')).toBeTruthy();
    expect(screen.queryByText('Speak')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await answer(result)).toBe('');
  });
});
