// In-memory clipboard for tests: `jest.mock('@/platform/clipboard', () => require('@test/fakes/clipboard'))`.
import type { ClipboardService } from '@/platform/clipboard/types';

let text = '';
let reads = 0;

export const clipboard: ClipboardService = {
  async getStringAsync() {
    reads += 1;
    return text;
  },
  async setStringAsync(value) {
    text = value;
    return true;
  },
};

export function setClipboardText(value: string): void {
  text = value;
}

/** How many times the app read the clipboard since the last reset. */
export function clipboardReads(): number {
  return reads;
}

export function resetClipboard(): void {
  text = '';
  reads = 0;
}
