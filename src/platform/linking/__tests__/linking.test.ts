/*
 * Checks how the native and web openers turn an attempt to open an address into true or false. The
 * native cases script expo-linking's two calls, and the web case replaces the global window with
 * one that has only an open function.
 */
import * as Linking from 'expo-linking';

// Lint resolves both paths to the web file; jest (and Metro) pick index.ts for the first.
// eslint-disable-next-line import/no-duplicates
import { linking } from '../index';
// eslint-disable-next-line import/no-duplicates
import { linking as webLinking } from '../index.web';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const native = jest.mocked(Linking);

// A reset also drops implementations and queued one-time results, so answers set in one case can't
// leak into the next.
beforeEach(() => jest.resetAllMocks());

describe('native opener', () => {
  it('asks first, then opens', async () => {
    native.canOpenURL.mockResolvedValue(true);
    native.openURL.mockResolvedValue(true);
    await expect(linking.openExternal('https://caselark.in')).resolves.toBe(true);
    expect(native.canOpenURL).toHaveBeenCalledWith('https://caselark.in');
    expect(native.openURL).toHaveBeenCalledWith('https://caselark.in');
  });

  // A false answer from canOpenURL must not stop the attempt. The queued results are used in
  // order: the mailto address opens, then the tel address rejects and is reported as false.
  it('still tries an address the package-visibility rules hide, and reports false when nothing opens it', async () => {
    native.canOpenURL.mockResolvedValue(false);
    native.openURL
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('No Activity found'));
    await expect(linking.openExternal('mailto:support@caselark.in')).resolves.toBe(true);
    await expect(linking.openExternal('tel:+912240001234')).resolves.toBe(false);
  });
});

describe('web opener', () => {
  it('opens a new tab without a handle back to the app', async () => {
    // Returns null as a browser does with noopener, so the opener can't take null as a sign of
    // failure.
    const open = jest.fn(() => null);
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    await expect(webLinking.openExternal('https://caselark.in/privacy')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://caselark.in/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
