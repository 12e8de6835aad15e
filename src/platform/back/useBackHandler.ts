import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { BackHandlerFn, BackService } from './types';

/**
 * Sends the back requests (Android's back button, the browser's back) to `handler` while the
 * calling screen is focused; outside a navigator, while the component is mounted. The latest
 * handler passed is used, so it may close over state.
 */
export function makeUseBackHandler(service: BackService) {
  return function useBackHandler(handler: BackHandlerFn): void {
    const latest = useRef(handler);
    latest.current = handler;
    const navigation = useContext(NavigationContext);

    useEffect(() => {
      const answer = () => latest.current();
      if (!navigation) return service.addHandler(answer);
      let remove: (() => void) | undefined;
      const attach = () => {
        remove?.();
        remove = service.addHandler(answer);
      };
      const detach = () => {
        remove?.();
        remove = undefined;
      };
      if (navigation.isFocused()) attach();
      const offFocus = navigation.addListener('focus', attach);
      const offBlur = navigation.addListener('blur', detach);
      return () => {
        offFocus();
        offBlur();
        detach();
      };
    }, [navigation]);
  };
}
