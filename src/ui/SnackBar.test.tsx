/*
 * Mounts the outlet and drives it through `showSnackBar` on fake timers, so the 4000 ms display
 * time passes without waiting. Calls that publish a message or move the clock run inside `act`, so
 * the outlet has rendered again before the next query.
 */
import { act, screen } from '@testing-library/react-native';

import { render } from '@test/render';

import { showSnackBar, SnackBarOutlet } from './SnackBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a message, lets a newer one replace it, and hides after its time', () => {
  render(<SnackBarOutlet />);
  act(() => showSnackBar('Added To Bookmarks'));
  expect(screen.getByText('Added To Bookmarks')).toBeTruthy();

  act(() => showSnackBar('Removed From Bookmarks'));
  expect(screen.queryByText('Added To Bookmarks')).toBeNull();
  expect(screen.getByText('Removed From Bookmarks')).toBeTruthy();

  // 4100 ms passes the bar's 4000 ms; the further second lets anything the hiding itself has
  // scheduled finish.
  act(() => jest.advanceTimersByTime(4100));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Removed From Bookmarks')).toBeNull();

  // The same text again is a new message and shows again.
  act(() => showSnackBar('Removed From Bookmarks'));
  expect(screen.getByText('Removed From Bookmarks')).toBeTruthy();
});

it('ends the bar with the outcome icon it was given, and none otherwise', () => {
  // The current message lives in the module, not in the outlet, so it carries over from the test
  // before.
  render(<SnackBarOutlet />);
  act(() => showSnackBar('Error While Bookmark', 'cancel'));
  expect(screen.getByTestId('snackbar-icon-cancel')).toBeTruthy();

  act(() => showSnackBar('Copied to clipboard'));
  expect(screen.queryByTestId('snackbar-icon-cancel')).toBeNull();
  expect(screen.queryByTestId('snackbar-icon-check-circle')).toBeNull();
});
