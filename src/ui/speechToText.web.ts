// The voice-search dialog is not drawn by any first screen: it comes in its own chunk, fetched
// in idle time after the first screen, so the microphone button still opens it at once.
import { log } from '@/api/log';
import type { SpeechRecogniser } from '@/platform/speech/types';

import { idleModule } from './idleModule';

const dialog = idleModule(() => import('./SpeechDialog'));

/** As SpeechDialog's: undefined (as if dismissed) when its chunk cannot be fetched. */
export function speechToText(recogniser: SpeechRecogniser): Promise<string | undefined> {
  return dialog().then(
    (m) => m.speechToText(recogniser),
    () => {
      log('voice search: its chunk could not be fetched');
      return undefined;
    },
  );
}
