/*
 * Covers the comparison of version texts, the check that sets the installed version against the
 * one published in remote config, and the prompt that check opens. Dialog and log are mocks, while
 * the installed version, the config and the opened links live in shared fakes that a test sets
 * before calling the code. A failed check shows itself as a log line without a dialog, so many
 * tests look at both mocks.
 */
import { Platform } from 'react-native';

import { log } from '@/api/log';
import { showDialog } from '@/ui/DialogOutlet';
import { Build } from '@/config/Build';
import { appInfoState } from '@test/fakes/appInfo';
import { linkingState } from '@test/fakes/linking';
import { RemoteConfigError, remoteConfigState, resetRemoteConfig } from '@test/fakes/remoteConfig';

import {
  _showVersionDialog,
  compareVersions,
  UNABLE_TO_FETCH,
  VersionFormatError,
  versionCheck,
} from '../versionCheck';

jest.mock('@/api/log', () => ({ log: jest.fn(), debugLog: jest.fn() }));
jest.mock('@/ui/DialogOutlet', () => ({ showDialog: jest.fn() }));

const mockedShowDialog = showDialog as jest.Mock;
const mockedLog = log as jest.Mock;

describe('compareVersions', () => {
  // Missing parts count as zero and leading zeros carry no weight. The last row differs only in
  // its twentieth digit: as ordinary numbers both parts would round to the same value and compare
  // as equal, so parts need an exact comparison.
  it.each([
    ['1.0.5', '1.0.5', 0],
    ['1.0.5', '1.0.6', -1],
    ['1.0.6', '1.0.5', 1],
    ['2.0.0', '1.9.9', 1],
    // Part by part, not digits run together: 1.0.10 is older than 1.1.0.
    ['1.0.10', '1.1.0', -1],
    ['1.1.0', '1.0.10', 1],
    ['1.1.0', '1.1.1', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.1', '1.2', 1],
    [' 1.0.0 ', '1.0.0', 0],
    ['1.01', '1.1', 0],
    ['10.0.0', '9.99.99', 1],
    ['1.0.12345678901234567890', '1.0.12345678901234567891', -1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['   '], ['1.x.0'], ['1..2'], ['v1.2'], ['1.2.3-beta'], ['1.2.']])(
    'refuses %j',
    (text) => {
      // The bad text is tried on each side, since a check of only the first argument would let a
      // malformed published version through.
      expect(() => compareVersions(text, '1.0.0')).toThrow(VersionFormatError);
      expect(() => compareVersions('1.0.0', text)).toThrow(VersionFormatError);
    },
  );
});

describe('versionCheck', () => {
  beforeEach(() => {
    appInfoState.version = '1.0.5';
    mockedShowDialog.mockReset();
    // The dialog's result never settles, as with a prompt left open. The awaited versionCheck
    // calls below can finish only because the check does not wait for the reader's answer.
    mockedShowDialog.mockReturnValue({ result: new Promise(() => {}), close: jest.fn() });
    mockedLog.mockClear();
  });

  it.each([
    ['1.0.5', '1.0.6', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.5', '1.0.4', false],
    ['1.0.10', '1.1.0', true],
    ['1.1.0', '1.0.10', false],
    ['1.2.0', '1.2', false],
  ])('installed %s, published %s: prompt %s', async (installed, published, prompt) => {
    appInfoState.version = installed;
    resetRemoteConfig({ force_update_current_version: published });
    await versionCheck();
    expect(mockedShowDialog).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // An empty log tells an up-to-date app from a failed check, which shows no dialog either.
    expect(mockedLog).not.toHaveBeenCalled();
  });

  it('fetches with zero expiry', async () => {
    await versionCheck();
    // With an expiry of zero, remote config fetches afresh instead of answering from values it
    // cached earlier.
    expect(remoteConfigState.fetchExpiries).toEqual([0]);
  });

  // The last row publishes a valid, much newer version, so only the empty installed version can be
  // what stops the prompt.
  it.each([
    ['an absent parameter', {}, '1.0.5'],
    ['an empty parameter', { force_update_current_version: '' }, '1.0.5'],
    ['a non-numeric parameter', { force_update_current_version: 'latest' }, '1.0.5'],
    ['an unreadable installed version', { force_update_current_version: '9.0.0' }, ''],
  ])('%s logs the fallback line and prompts nothing', async (_, published, installed) => {
    appInfoState.version = installed;
    resetRemoteConfig(published);
    await versionCheck();
    expect(mockedShowDialog).not.toHaveBeenCalled();
    expect(mockedLog).toHaveBeenCalledWith(UNABLE_TO_FETCH);
  });

  it.each([
    ['throttled', new RemoteConfigError('fetch() throttled', true), 'fetch() throttled'],
    ['failed', new RemoteConfigError('no network'), UNABLE_TO_FETCH],
  ])('a %s fetch logs its line and prompts nothing', async (_, error, line) => {
    // 9.0.0 is newer than the installed version and would prompt if the check went on after a
    // failed fetch. A throttled fetch logs its own message, any other failure the fixed line.
    resetRemoteConfig({ force_update_current_version: '9.0.0' });
    remoteConfigState.fetchError = error;
    await versionCheck();
    expect(mockedShowDialog).not.toHaveBeenCalled();
    expect(mockedLog).toHaveBeenCalledWith(line);
  });
});

describe('the update prompt', () => {
  beforeEach(() => {
    // A full reset also empties the call list, so openPrompt can take the first call as its own.
    mockedShowDialog.mockReset();
  });

  // Opens the prompt without mounting it: the mocked showDialog calls the render function itself
  // and keeps the element, whose handlers the tests then call directly. The options are read
  // straight after the call, so the prompt must reach showDialog before its first await.
  function openPrompt() {
    let rendered: { props: { onUpdate: () => void; onLater: () => void } } | undefined;
    const close = jest.fn();
    mockedShowDialog.mockImplementation((render) => {
      rendered = render(close);
      return { result: Promise.resolve(undefined), close };
    });
    void _showVersionDialog();
    const [, options] = mockedShowDialog.mock.calls[0];
    return { element: rendered!, close, options };
  }

  it('cannot be tapped away; "Update Now" opens the store and stays, "Later" closes', async () => {
    const { element, close, options } = openPrompt();
    expect(options).toMatchObject({ dismissable: false });

    element.props.onUpdate();
    // Opening a link is asynchronous; this lets its promise steps finish before the fake's list is
    // read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(linkingState.opened).toEqual([Platform.OS === 'ios' ? Build.appStore : Build.playStore]);
    expect(close).not.toHaveBeenCalled();

    element.props.onLater();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('in a browser "Update Now" reloads the page (a new web build comes with it), no store', () => {
    // The web file is named outright, because the plain module path would resolve to the phone
    // version here.
    const { openUpdate } =
      jest.requireActual<typeof import('../openUpdate.web')>('../openUpdate.web');
    const reload = jest.fn();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { location: { reload } },
    });
    try {
      openUpdate();
    } finally {
      if (original) Object.defineProperty(globalThis, 'window', original);
    }
    expect(reload).toHaveBeenCalledTimes(1);
    expect(linkingState.opened).toEqual([]);
  });

  it('stays open and shows nothing when the store cannot be opened', async () => {
    linkingState.canOpen = false;
    const { element, close } = openPrompt();
    element.props.onUpdate();
    await new Promise((resolve) => setImmediate(resolve));
    expect(close).not.toHaveBeenCalled();
    // The failed launch ends as a log line instead of an unhandled rejection, and the prompt stays
    // for another try.
    expect(mockedLog).toHaveBeenCalledWith(expect.stringMatching(/^Could not launch /));
  });
});
