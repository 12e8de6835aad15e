import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export type { AppInfoService } from './types';

// A web export has no installed package: its version is the one it was built with.
export const appInfo: AppInfoService = {
  async getVersion() {
    return Constants.expoConfig?.version ?? '';
  },
};
