import { launchThrough } from './launch';
import type { LinkingService } from './types';

export const linking: LinkingService = {
  async openExternal(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // noopener: the opened page gets no handle on this window (window.open then returns null).
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  launch(url) {
    return launchThrough(linking.openExternal, url);
  },
};
