// The microphone prompt's answer is `permissionState.microphone`; `requests` counts the prompts.
import type { PermissionsService } from '@/platform/permissions/types';
import { onEachTest } from '@test/fakeResets';

export const permissionState = { microphone: true, requests: 0 };

export const permissions: PermissionsService = {
  async requestMicrophone() {
    permissionState.requests += 1;
    // Read at call time, so a test can change the answer between two requests; a refused request
    // has been counted too.
    return permissionState.microphone;
  },
};

export function resetPermissions(): void {
  // Granted is the starting answer, so a test of refusal sets false itself.
  permissionState.microphone = true;
  permissionState.requests = 0;
}
onEachTest(resetPermissions);
