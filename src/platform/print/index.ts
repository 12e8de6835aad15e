import * as Print from 'expo-print';

import type { PrintService } from './types';

// The system dialog picks the page format and expo-print renders the HTML at that size.
export const print: PrintService = {
  async printHtml(html) {
    await Print.printAsync({ html });
  },
};
