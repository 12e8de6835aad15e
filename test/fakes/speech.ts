// Scriptable recognisers: `recognisers` holds every one the app created, newest last.
import type {
  SpeechHandlers,
  SpeechProblem,
  SpeechRecogniser,
  SpeechService,
} from '@/platform/speech/types';
import { onEachTest } from '@test/fakeResets';

export class FakeRecogniser implements SpeechRecogniser {
  handlers: SpeechHandlers = {};
  calls: string[] = [];
  /** The locale reported on activation; undefined means the platform never reports one. */
  locale: string | undefined = 'en-IN';
  available = true;
  /** Reported on activation instead of a locale. */
  problem: SpeechProblem | undefined = undefined;

  setHandlers(handlers: SpeechHandlers) {
    this.handlers = handlers;
  }
  async activate() {
    this.calls.push('activate');
    this.handlers.onAvailability?.(this.available);
    if (this.problem) this.handlers.onProblem?.(this.problem);
    else if (this.locale !== undefined) this.handlers.onLocale?.(this.locale);
    return this.available;
  }
  listen(locale: string) {
    this.calls.push(`listen:${locale}`);
    this.handlers.onStart?.();
  }
  stop() {
    this.calls.push('stop');
  }
  cancel() {
    this.calls.push('cancel');
  }
  /** What the platform would deliver while the reader speaks. */
  hear(text: string) {
    this.handlers.onResult?.(text);
  }
  finish(text = '') {
    this.handlers.onComplete?.(text);
  }
  /** A problem the platform reports while listening (a refused microphone prompt). */
  fail(problem: SpeechProblem) {
    this.handlers.onProblem?.(problem);
    this.handlers.onComplete?.('');
  }
}

export const recognisers: FakeRecogniser[] = [];

export function resetSpeech(): void {
  recognisers.length = 0;
}
onEachTest(resetSpeech);

export const speech: SpeechService = {
  createRecogniser() {
    const recogniser = new FakeRecogniser();
    recognisers.push(recogniser);
    return recogniser;
  },
};
