/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { back } from '@test/fakes/back';
import { changeConnection, resetNetwork } from '@test/fakes/network';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';

import { firebaseCloudMessagingListeners } from './push';
import { versionCheck } from './versionCheck';

jest.mock('lottie-react-native', () => () => null);
jest.mock('./versionCheck', () => ({ versionCheck: jest.fn(async () => undefined) }));
jest.mock('./push', () => ({ firebaseCloudMessagingListeners: jest.fn() }));
// The splash decision has its own tests; here it only has to show up.
jest.mock('@/screens/shell/SplashScreen', () => ({
  SplashScreen: ({ online }: { online?: boolean }) => {
    const { Text: T } = require('react-native');
    return <T>{online ? 'home splash' : 'splash'}</T>;
  },
}));

const { MyApp } = require('./MyApp') as typeof import('./MyApp');

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function waitForFonts() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 750)));
}

it('starts offline, then follows the connection monitor online and offline again', async () => {
  resetNetwork('none', false);
  resetPreferences();
  render(<MyApp />);
  await waitForFonts();
  await flush();

  // Start-up steps all ran; the placeholder push token is written.
  expect(versionCheck).toHaveBeenCalledTimes(1);
  expect(firebaseCloudMessagingListeners).toHaveBeenCalledTimes(1);
  expect(preferenceValues.get('gtoken')).toBe('token');

  // The home is the offline screen, and the monitor pushed another one over it.
  expect(screen.getByText('oh no!')).toBeTruthy();
  expect(screen.getByText('Check your connection or try again.')).toBeTruthy();

  // Back on the offline screen asks, and keeps the screen.
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
  act(() => {
    expect(back.press()).toBe(true);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));

  // Wi-Fi comes up: the monitor pushes a splash screen.
  await act(async () => changeConnection('wifi'));
  await flush();
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getByText('splash')).toBeTruthy();

  // The connection goes: the offline screen comes over the splash screen.
  await act(async () => changeConnection('none'));
  await flush();
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getAllByText('oh no!').length).toBeGreaterThan(0);
});
