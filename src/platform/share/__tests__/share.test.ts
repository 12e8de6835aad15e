/*
 * Checks how both share services report the end of a request: the native one maps the action React
 * Native returns, while the web one goes from share sheet to clipboard, with a question in between
 * when a link could be copied. Each web test first installs its own navigator, because the web
 * service reads that global on every call. The mocks record whether the sheet, the clipboard or
 * the chooser was reached, so the path is tested as well as the outcome.
 */
import { Share } from 'react-native';

// Lint resolves both paths to the web file; jest (and Metro) pick index.ts for the first.
// eslint-disable-next-line import/no-duplicates
import { share } from '../index';
// eslint-disable-next-line import/no-duplicates
import { share as webShare } from '../index.web';

/**
 * Replaces the whole global, so a capability left out of `nav` counts as missing; `configurable`
 * lets the next test define it again.
 */
function withNavigator(nav: Partial<Navigator>): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

describe('native share', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ])('reports %j as %s', async (result, outcome) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    await expect(share.shareText('text')).resolves.toBe(outcome);
    expect(spy).toHaveBeenCalledWith({ message: 'text' });
  });
});

describe('web share', () => {
  it('uses the share sheet where the browser has one', async () => {
    const sheet = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share: sheet, clipboard: { writeText } as unknown as Clipboard });
    await expect(webShare.shareText('text')).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'text' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a closed sheet is a dismissal, not a copy', async () => {
    // The web service recognises a closed sheet by the error's name, not its message, so a plain
    // Error is given that name.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const writeText = jest.fn(async () => undefined);
    withNavigator({
      share: jest.fn(async () => Promise.reject(abort)),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(webShare.shareText('text')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the second row NotAllowedError is only the message; the error's name stays "Error", so it
  // is not taken for a dismissal and copying goes ahead.
  it.each([
    ['no share sheet', {}],
    [
      'a refused share sheet',
      { share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
    ],
  ])('copies the text with %s', async (_what, extra) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ ...extra, clipboard: { writeText } as unknown as Clipboard });
    await expect(webShare.shareText('text')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
  });
});

describe('web share without a share sheet, for a page with an address', () => {
  it.each<['text' | 'link' | undefined, string | undefined, string]>([
    ['text', 'the text', 'copied'],
    ['link', 'https://caselark.example/judgement/60a1?lg=hi', 'copied'],
    [undefined, undefined, 'dismissed'],
  ])('the reader picks %p: %p is copied', async (choice, copied, outcome) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    const chooseCopy = jest.fn(async () => choice);
    await expect(
      webShare.shareText('the text', {
        link: 'https://caselark.example/judgement/60a1?lg=hi',
        chooseCopy,
      }),
    ).resolves.toBe(outcome);
    expect(chooseCopy).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that nothing is written when the reader picks
    // nothing.
    expect(writeText.mock.calls).toEqual(copied === undefined ? [] : [[copied]]);
  });

  it('a share sheet is used as before; nobody is asked', async () => {
    const sheet = jest.fn(async () => undefined);
    // No clipboard is given: a successful sheet must return before the clipboard is looked at.
    withNavigator({ share: sheet });
    const chooseCopy = jest.fn(async () => 'link' as const);
    await expect(webShare.shareText('t', { link: 'https://x.example/', chooseCopy })).resolves.toBe(
      'shared',
    );
    expect(chooseCopy).not.toHaveBeenCalled();
  });
});
