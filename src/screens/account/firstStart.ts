// A first start lasts until the user leaves the onboarding. Every splash decision made before
// then sends the user to the onboarding, although the first one already stored "seen": the
// root's splash and the connection monitor's own splash both decide at start-up, and the
// later one must not skip the onboarding the earlier one opened.
import { Utility } from '@/screens/Utility';

let firstStart = false;

/** True when the onboarding is still to be shown in this run of the app; marks it seen. */
export async function isFirstStart(): Promise<boolean> {
  if (firstStart) return true;
  const seen = await Utility.getBool('seen');
  if (seen) return false;
  firstStart = true;
  void Utility.storeBool(true, 'seen').catch(() => undefined);
  return true;
}

/** Skip or GET STARTED: later splash decisions of this run go to sign-in. */
export function endFirstStart(): void {
  firstStart = false;
}
