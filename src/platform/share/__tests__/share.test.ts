import { Share } from 'react-native';

// Lint resolves both paths to the web file; jest (and Metro) pick index.ts for the first.
// eslint-disable-next-line import/no-duplicates
import { share } from '../index';
// eslint-disable-next-line import/no-duplicates
import { share as webShare } from '../index.web';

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
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const writeText = jest.fn(async () => undefined);
    withNavigator({
      share: jest.fn(async () => Promise.reject(abort)),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(webShare.shareText('text')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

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
