/*
 * Opens dialogs through SCDialogs or showDialog, closes them as a user would, and checks the value
 * each promise delivers. Dialogs reach the screen only through the outlet mounted before each
 * test, while the list of open ones is module state that outlives a test. Opening and closing
 * therefore run inside act, results are awaited through settle, and the clock is advanced after
 * each test to empty that list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back } from '@test/fakes/back';
import { exit } from '@test/fakes/exit';
import { render as renderWithOutlet } from '@test/render';

import { openDialogCount, showDialog } from './DialogOutlet';
import { ConfirmAction, ExitAction, SCDialogs } from './SCDialogs';
import { Templates } from './Templates';

function mountOutlet() {
  renderWithOutlet(<></>);
}

/**
 * act hands back no value from its callback, so the result leaves through the outer variable.
 * Awaiting inside act also flushes the renders that closing causes.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

const tapOutside = () => fireEvent.press(screen.getByTestId('modal-backdrop'));
const pressBack = () => {
  // True means some handler claimed the press. An open dialog's handler returns true whether it
  // closes or stays, so only openDialogCount tells the two apart.
  let refused = false;
  act(() => {
    refused = back.press();
  });
  return refused;
};

// Fake time: a closing dialog's fade-out ends when the test says so, inside act, never in the
// gap after a test on a busy machine.
beforeEach(() => {
  jest.useFakeTimers();
  mountOutlet();
});

afterEach(() => {
  // Let closed dialogs leave the outlet before the next test mounts a new one.
  act(() => jest.advanceTimersByTime(350));
  jest.useRealTimers();
});

describe('confirmDialog', () => {
  // Leaving without an answer gives undefined, not CANCEL, so a caller has three outcomes to
  // handle.
  it.each([
    [
      'YES',
      ConfirmAction.ACCEPT,
      () => fireEvent.press(screen.getByRole('button', { name: 'YES' })),
    ],
    ['NO', ConfirmAction.CANCEL, () => fireEvent.press(screen.getByRole('button', { name: 'NO' }))],
    ['a tap outside', undefined, tapOutside],
    ['the back button', undefined, pressBack],
  ])('closed by %s gives %p', async (_how, expected, close) => {
    let result!: Promise<ConfirmAction | undefined>;
    act(() => {
      result = SCDialogs.confirmDialog('Remove this bookmark?');
    });
    expect(screen.getByText('Remove this bookmark?')).toBeTruthy();
    act(() => {
      close();
    });
    expect(await settle(result)).toBe(expected);
    // Already 0 though no time has passed: close marks the entry invisible at once, and the count
    // skips entries still fading out.
    expect(openDialogCount()).toBe(0);
  });
});

describe('exitDialog', () => {
  it('"NO" gives ExitAction.NO and leaves the app running', async () => {
    let result!: Promise<ExitAction | undefined>;
    act(() => {
      result = SCDialogs.exitDialog();
    });
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(await settle(result)).toBe(ExitAction.NO);
    expect(exit.calls).toBe(0);
  });

  it('"YES" ends the app and delivers no value', async () => {
    let result!: Promise<ExitAction | undefined>;
    act(() => {
      result = SCDialogs.exitDialog();
    });
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(exit.calls).toBe(1);
    expect(await settle(result)).toBeUndefined();
  });
});

describe('okDialog', () => {
  it('shows the message and completes on "OK"', async () => {
    let done = false;
    act(() => {
      void SCDialogs.okDialog('Password changed', 1).then(() => (done = true));
    });
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(done).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(done).toBe(true));
  });
});

describe('circularDialog', () => {
  it('refuses the back button and stays until closed', async () => {
    let handle!: { close(): void };
    act(() => {
      handle = SCDialogs.circularDialog();
    });
    expect(screen.getByText('  Loading...')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(openDialogCount()).toBe(1);
    act(() => handle.close());
    expect(openDialogCount()).toBe(0);
  });

  // The last column is the number of dialogs still open after the tap.
  it.each([
    ['closes', {}, 0],
    ['of a submit stays', { dismissable: false }, 1],
  ])('%s on a tap outside', (_what, options, left) => {
    let handle!: { close(): void };
    act(() => {
      handle = SCDialogs.circularDialog(options);
    });
    act(() => tapOutside());
    expect(openDialogCount()).toBe(left);
    // In the first row the tap has already closed the dialog, so this second close does nothing
    // and the count stays 0.
    act(() => handle.close());
    expect(openDialogCount()).toBe(0);
  });
});

describe('showDialog', () => {
  it('stacks dialogs: back closes the newest first, and closing twice keeps the first value', async () => {
    let first!: ReturnType<typeof showDialog<string>>;
    let second!: ReturnType<typeof showDialog<string>>;
    act(() => {
      first = showDialog<string>(() => <Text>first</Text>);
      second = showDialog<string>(() => <Text>second</Text>);
    });
    // Only the second dialog answers, leaving one open. Closing the first later removes the last
    // back handler, which is why the final press returns false.
    pressBack();
    expect(await settle(second.result)).toBeUndefined();
    expect(openDialogCount()).toBe(1);
    act(() => {
      first.close('kept');
      first.close('ignored');
    });
    expect(await settle(first.result)).toBe('kept');
    // With no dialog left, back is nobody's to refuse.
    expect(pressBack()).toBe(false);
  });
});

describe('Templates.noRecordTemplate', () => {
  it('still shows the title when the message is empty', () => {
    // The library's own render is enough here, as the template is drawn directly and not through
    // the outlet.
    render(Templates.noRecordTemplate('No bookmarks yet', ''));
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
  });
});
