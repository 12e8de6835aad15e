// Records every printed page; with `printState.fail` set, printing throws.
import type { PrintService } from '@/platform/print/types';
import { onEachTest } from '@test/fakeResets';

export const printed: string[] = [];
export const printState = { fail: false };

export const print: PrintService = {
  async printHtml(html) {
    // Thrown before the push, so a page that failed to print is absent from `printed`.
    if (printState.fail) throw new Error('printing is not available');
    printed.push(html);
  },
};

export function resetPrint(): void {
  // Emptied in place, because importers hold this same array.
  printed.length = 0;
  printState.fail = false;
}
onEachTest(resetPrint);
