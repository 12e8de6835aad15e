/*
 * Tries the browser's share sheet first and, when it is missing or refuses, copies to the
 * clipboard instead, asking what to copy if the caller gave both a link and a chooser.
 */
import type { ShareService } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const share: ShareService = {
  async shareText(text, options) {
    const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The reader closed the sheet: nothing to do. Any other refusal falls back to copying.
        if (isAbort(error)) return 'dismissed';
      }
    }
    // Checked before the reader is asked, so no choice is offered that could not be carried out.
    if (!nav?.clipboard || typeof nav.clipboard.writeText !== 'function') {
      throw new Error('Sharing is not available');
    }
    let copied = text;
    if (options?.link && options.chooseCopy) {
      const choice = await options.chooseCopy();
      if (choice === undefined) return 'dismissed';
      if (choice === 'link') copied = options.link;
    }
    await nav.clipboard.writeText(copied);
    return 'copied';
  },
};
