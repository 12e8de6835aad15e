import type { ExitService } from './types';

export type { ExitService } from './types';

// Browsers let a page close only windows that script opened; otherwise the page is left blank
// so the app has ended all the same.
export const exit: ExitService = {
  exitApp() {
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 150);
  },
};
