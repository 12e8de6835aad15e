/*
 * Wraps expo-clipboard so that failures become plain values, an empty string or false.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  async getStringAsync() {
    try {
      return (await Clipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
  async setStringAsync(text) {
    try {
      // The await matters: a bare returned promise would reject past this catch.
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
