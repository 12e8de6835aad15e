/*
 * Checks both clipboard services against the same promise: a text comes back unchanged, and a
 * refused or absent clipboard gives an empty string or false instead of a rejection. The native
 * cases drive a mocked expo-clipboard, while the web cases swap the global navigator before each
 * call, which works because the web service looks navigator up on every call.
 */
import * as ExpoClipboard from 'expo-clipboard';

// Lint resolves both paths to the web file; jest (and Metro) pick index.ts for the first.
// eslint-disable-next-line import/no-duplicates
import { clipboard } from '../index';
// eslint-disable-next-line import/no-duplicates
import { clipboard as webClipboard } from '../index.web';

// Jest hoists this above the imports, so the native service already gets the mock functions when
// it loads.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

/**
 * Being configurable lets the next case redefine the property; nothing here puts the original
 * navigator back.
 */
function withNavigator(nav: Partial<Navigator>): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

describe('native clipboard', () => {
  it.each([
    ['a text', async () => ' 1234 ', ' 1234 '],
    ['a refused read', async () => Promise.reject(new Error('denied')), ''],
  ])('reads %s', async (_, read, expected) => {
    jest.mocked(ExpoClipboard.getStringAsync).mockImplementation(read);
    await expect(clipboard.getStringAsync()).resolves.toBe(expected);
  });
});

describe('web clipboard', () => {
  it.each([
    ['a text', { readText: async () => '4821' }, '4821'],
    [
      'a refused permission',
      { readText: async () => Promise.reject(new Error('NotAllowedError')) },
      '',
    ],
    ['no clipboard at all', undefined, ''],
  ])('reads %s', async (_, api, expected) => {
    withNavigator({ clipboard: api as unknown as Clipboard });
    await expect(webClipboard.getStringAsync()).resolves.toBe(expected);
  });

  it('reports whether a text was placed', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(webClipboard.setStringAsync('x')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('x');
    // Without a clipboard object the service returns false before it tries to write.
    withNavigator({});
    await expect(webClipboard.setStringAsync('x')).resolves.toBe(false);
  });
});
