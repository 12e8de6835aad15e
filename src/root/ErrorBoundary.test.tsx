/*
 * Renders a small stateful component under the error boundary and makes it throw on demand. A
 * module-level flag, reset before each test, decides whether the next render fails; a press or a
 * restart causes that render. The mocked logger shows what was reported.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '@/api/log';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('@/api/log', () => ({ log: jest.fn(), debugLog: jest.fn() }));

/**
 * Read during render, so flipping it changes nothing on screen until something renders the
 * component again.
 */
let broken = false;

function Reader({ token }: { token: string }) {
  const [page, setPage] = useState(1);
  if (broken) throw new TypeError(`cannot read page ${page}`);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="next"
      onPress={() => setPage(page + 1)}
    >
      <Text>{`page ${page} ${token.length}`}</Text>
    </Pressable>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    broken = false;
    // The second test expects exactly two calls, so the one logged by the first must not carry
    // over.
    jest.mocked(log).mockClear();
    // React reports the caught error on the console as well; keep the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the recovery screen, logs once without props, and restarts with fresh state', () => {
    const onRestart = jest.fn();
    render(
      <ErrorBoundary onRestart={onRestart}>
        <Reader token="secret-token-value" />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByLabelText('next'));
    // 18 is the length of the token, which shows the prop arrived without printing it.
    expect(screen.getByText('page 2 18')).toBeTruthy();

    broken = true;
    // The press moves the page from 2 to 3, and that render throws, hence "page 3" in the log.
    fireEvent.press(screen.getByLabelText('next'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    const line = jest.mocked(log).mock.calls[0][0];
    expect(line).toContain('TypeError: cannot read page 3');
    expect(line).not.toContain('secret-token-value');

    // Cleared before the restart, or the newly mounted tree would throw again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('page 1 18')).toBeTruthy(); // the old tree's state is gone
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  it('shows the recovery screen again when the restarted tree fails again', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Reader token="t" />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One call for the first mount and one for the remount, as the flag stays set.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
