import type { PermissionsService } from './types';

// The browser asks for the microphone itself when recognition starts, and the recogniser tells
// the speech dialog when it was refused, so the search always opens the dialog here.
export const permissions: PermissionsService = {
  async requestMicrophone() {
    return true;
  },
};
