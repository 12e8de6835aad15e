/*
 * Wraps the Expo speech recognition module as a recogniser that reports to replaceable handlers.
 * Handlers are set first, then activate adds the native listeners and reports availability and
 * locale, and listen starts a session. The text of the newest result is shared through `latest`,
 * which the end event hands over as the final transcription.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { speechLocale } from './locale';
import type { SpeechHandlers, SpeechRecogniser, SpeechService } from './types';

function createRecogniser(): SpeechRecogniser {
  let handlers: SpeechHandlers = {};
  let latest = '';
  let subscribed = false;

  // One set of native listeners per recogniser; they forward to whatever handlers are current.
  function subscribe() {
    // activate may run more than once; a second set of listeners would deliver every event twice.
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('start', () => handlers.onStart?.());
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      // Results replace one another: "good" followed by "good morning" leaves "good morning".
      latest = event.results[0]?.transcript ?? '';
      handlers.onResult?.(latest);
    });
    ExpoSpeechRecognitionModule.addListener('end', () => handlers.onComplete?.(latest));
    ExpoSpeechRecognitionModule.addListener('error', (event) =>
      handlers.onError?.(event.message ?? event.error),
    );
  }

  return {
    setHandlers(next) {
      handlers = next;
    },
    async activate() {
      subscribe();
      let available = false;
      try {
        available = ExpoSpeechRecognitionModule.isRecognitionAvailable();
      } catch {
        available = false;
      }
      handlers.onAvailability?.(available);
      // A platform locale of "en_GB" is reported as "en-GB", and "hi-IN" as "en-IN".
      const platformLocale = Intl.DateTimeFormat().resolvedOptions().locale;
      handlers.onLocale?.(speechLocale(platformLocale));
      return available;
    },
    listen(locale) {
      // Cleared before starting, so a session that hears nothing does not complete with the
      // previous session's text.
      latest = '';
      try {
        ExpoSpeechRecognitionModule.start({
          lang: locale,
          interimResults: true,
          continuous: false,
        });
      } catch (error) {
        handlers.onError?.(String(error));
      }
    },
    stop() {
      try {
        ExpoSpeechRecognitionModule.stop();
      } catch {
        // not listening
      }
    },
    cancel() {
      try {
        ExpoSpeechRecognitionModule.abort();
      } catch {
        // not listening
      }
    },
  };
}

export const speech: SpeechService = { createRecogniser };
