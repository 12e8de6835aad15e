import { BackHandler } from 'react-native';

import type { ExitService } from './types';

export type { ExitService } from './types';

// Android ends the process. iOS offers apps no way to quit themselves; there this does nothing
// and the caller's dialog simply closes.
export const exit: ExitService = {
  exitApp() {
    BackHandler.exitApp();
  },
};
