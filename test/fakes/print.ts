// `jest.mock('@/platform/print', () => require('@test/fakes/print'))`.
import type { PrintService } from '@/platform/print/types';

export const printed: string[] = [];
export const printState = { fail: false };

export const print: PrintService = {
  async printHtml(html) {
    if (printState.fail) throw new Error('printing is not available');
    printed.push(html);
  },
};

export function resetPrint(): void {
  printed.length = 0;
  printState.fail = false;
}
