import type { PermissionsService } from './types';

// The browser asks for the microphone itself when recognition starts; here we only stop early
// when the reader has already refused it for this site.
export const permissions: PermissionsService = {
  async requestMicrophone() {
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  },
};
