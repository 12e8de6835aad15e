// Screens a flow starts from: back asks whether to leave the app instead of going back.
import { useCallback } from 'react';

import { useBackHandler } from '@/platform/back';

import { SCDialogs } from './SCDialogs';

/** Refuses every back request while the screen is focused and asks to exit; returns that ask. */
export function useBackAsksToExit(): () => boolean {
  const askToExit = useCallback(() => {
    void SCDialogs.exitDialog();
    return true;
  }, []);
  useBackHandler(askToExit);
  return askToExit;
}
