// The update prompt is not drawn by any first screen: it comes in its own chunk, fetched in idle
// time after the first screen (or at once, when the version check asks for it before that).
import { idleModule } from '@/ui/idleModule';

const prompt = idleModule(() => import('./UpdateDialog'));

/** As UpdateDialog's; fails when its chunk cannot be fetched (the version check logs it). */
export function showUpdateDialog(): Promise<void> {
  return prompt().then((m) => m.showUpdateDialog());
}
