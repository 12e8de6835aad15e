import { speechLocale } from './locale';
import type { SpeechHandlers, SpeechProblem, SpeechRecogniser, SpeechService } from './types';

// The parts of the browser's SpeechRecognition that the dialog needs.
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

function browserRecognition(): (new () => BrowserRecognition) | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as Record<string, unknown>;
  return (w.SpeechRecognition ?? w.webkitSpeechRecognition) as
    (new () => BrowserRecognition) | undefined;
}

async function microphoneRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state === 'denied';
  } catch {
    // Browsers that cannot tell ask when recognition starts.
    return false;
  }
}

// "not-allowed": the reader (or a site setting) refused the microphone; "service-not-allowed":
// the browser does not offer its recognition service here.
function problemOf(error: string | undefined): SpeechProblem | undefined {
  if (error === 'not-allowed') return 'refused';
  if (error === 'service-not-allowed') return 'unavailable';
  return undefined;
}

function createRecogniser(): SpeechRecogniser {
  let handlers: SpeechHandlers = {};
  let current: BrowserRecognition | undefined;
  let latest = '';
  // A session not yet stopped or cancelled; a new listen ends it first.
  let running = false;

  return {
    setHandlers(next) {
      handlers = next;
    },
    async activate() {
      const available = browserRecognition() !== undefined;
      handlers.onAvailability?.(available);
      if (!available) {
        handlers.onProblem?.('unavailable');
        return false;
      }
      // A microphone refused earlier for this site is not asked for again by the browser.
      if (await microphoneRefused()) {
        handlers.onProblem?.('refused');
        return available;
      }
      handlers.onLocale?.(
        speechLocale(typeof navigator !== 'undefined' ? navigator.language : undefined),
      );
      return available;
    },
    listen(locale) {
      const Recognition = browserRecognition();
      if (!Recognition) return;
      if (running) {
        try {
          current?.abort();
        } catch {
          // the previous session has ended already
        }
      }
      latest = '';
      const recognition = new Recognition();
      recognition.lang = locale;
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.onstart = () => handlers.onStart?.();
      recognition.onresult = (event) => {
        // Each event carries every result of the session; join them into the text so far.
        let text = '';
        for (let i = 0; i < event.results.length; i += 1) {
          text += event.results[i][0]?.transcript ?? '';
        }
        latest = text;
        handlers.onResult?.(text);
      };
      recognition.onend = () => {
        if (current === recognition) running = false;
        handlers.onComplete?.(latest);
      };
      recognition.onerror = (event) => {
        const problem = problemOf(event.error);
        if (problem) handlers.onProblem?.(problem);
        handlers.onError?.(event.message || event.error || 'error');
      };
      current = recognition;
      running = true;
      try {
        recognition.start();
      } catch (error) {
        handlers.onError?.(String(error));
      }
    },
    stop() {
      running = false;
      try {
        current?.stop();
      } catch {
        // not listening
      }
    },
    cancel() {
      running = false;
      try {
        current?.abort();
      } catch {
        // not listening
      }
    },
  };
}

export const speech: SpeechService = { createRecogniser };
