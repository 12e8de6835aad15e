import type { AppInfoService } from '@/platform/appInfo/types';

export const appInfoState = { version: '1.0.0' };

export const appInfo: AppInfoService = {
  async getVersion() {
    return appInfoState.version;
  },
};
