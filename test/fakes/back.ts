// In-memory back button: tests press it and see who answered.
import type { BackHandlerFn, BackService } from '@/platform/back/types';
import { makeUseBackHandler } from '@/platform/back/useBackHandler';
import { onEachTest } from '@test/fakeResets';

const handlers: BackHandlerFn[] = [];

export const back: BackService & {
  /** Presses back; true when some handler refused it (the app stayed where it was). */
  press(): boolean;
  handlerCount(): number;
  reset(): void;
} = {
  addHandler(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  attachNavigator() {},
  press() {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  handlerCount: () => handlers.length,
  reset() {
    handlers.length = 0;
  },
};

onEachTest(back.reset);

export const useBackHandler = makeUseBackHandler(back);
