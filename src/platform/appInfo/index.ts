/*
 * Reads the installed version name through expo-application, turning a null version into an empty
 * string.
 */
import * as Application from 'expo-application';

import type { AppInfoService } from './types';

export type { AppInfoService } from './types';

export const appInfo: AppInfoService = {
  async getVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
};
