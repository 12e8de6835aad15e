import type { ClipboardService } from './types';

// The async Clipboard API needs a secure context and, for reading, the user's permission;
// anything short of that reads as an empty clipboard.
function api(): Clipboard | undefined {
  return typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
}

export const clipboard: ClipboardService = {
  async getStringAsync() {
    try {
      const text = await api()?.readText();
      return text ?? '';
    } catch {
      return '';
    }
  },
  async setStringAsync(text) {
    try {
      const target = api();
      if (!target) return false;
      await target.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
