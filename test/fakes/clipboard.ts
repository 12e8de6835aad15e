// In-memory clipboard; tests seed it with setClipboardText and count the app's reads.
import type { ClipboardService } from '@/platform/clipboard/types';
import { onEachTest } from '@test/fakeResets';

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
onEachTest(resetClipboard);
