// `jest.mock('@/platform/permissions', () => require('@test/fakes/permissions'))`.
import type { PermissionsService } from '@/platform/permissions/types';

export const permissionState = { microphone: true, requests: 0 };

export const permissions: PermissionsService = {
  async requestMicrophone() {
    permissionState.requests += 1;
    return permissionState.microphone;
  },
};

export function resetPermissions(): void {
  permissionState.microphone = true;
  permissionState.requests = 0;
}
