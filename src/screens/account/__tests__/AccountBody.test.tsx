/*
 * Checks, per platform, whether pressing plain text inside AccountBody dismisses the keyboard; the
 * platform is overridden before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';

import { AccountBody } from '../parts';

/**
 * Read at load, before a test overrides it, so afterEach can put it back.
 */
const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.restoreAllMocks();
});

describe('AccountBody', () => {
  it.each([
    ['ios', 1],
    ['android', 1],
    // A browser moves the focus itself; a wrapper there took it back from the field clicked.
    ['web', 0],
  ] as const)('on %s a tap outside the fields closes the keyboard %i time(s)', (os, times) => {
    // It must stay configurable, or the next case and afterEach could not redefine it.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <AccountBody>
        <Text>Welcome</Text>
      </AccountBody>,
    );
    fireEvent.press(screen.getByText('Welcome'));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});
