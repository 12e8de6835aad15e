import { BackHandler } from 'react-native';

import type { BackService } from './types';
import { makeUseBackHandler } from './useBackHandler';

export type { BackHandlerFn, BackService, StackNavigator } from './types';

// React Navigation registers its own listener (go back when possible); ours are asked first
// because BackHandler calls the newest subscription first.
export const back: BackService = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // React Navigation moves the stack on the hardware button itself.
  attachNavigator() {},
};

export const useBackHandler = makeUseBackHandler(back);
