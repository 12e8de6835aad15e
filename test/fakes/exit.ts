/*
 * Counts exit requests instead of leaving the app, starting from zero in every test.
 */
import type { ExitService } from '@/platform/exit/types';
import { onEachTest } from '@test/fakeResets';

export const exit: ExitService & { calls: number; reset(): void } = {
  calls: 0,
  exitApp() {
    exit.calls++;
  },
  reset() {
    // Written as `exit`, not `this`, because the method is registered unbound.
    exit.calls = 0;
  },
};
onEachTest(exit.reset);
