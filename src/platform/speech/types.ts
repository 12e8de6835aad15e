/** What the speech dialog listens to; every handler updates the dialog and redraws it. */
export type SpeechHandlers = {
  onAvailability?: (available: boolean) => void;
  /** The locale recognition should use; listening starts when it arrives. */
  onLocale?: (locale: string) => void;
  onStart?: () => void;
  /** The whole transcription so far (partial results replace, they do not append). */
  onResult?: (text: string) => void;
  onComplete?: (text: string) => void;
  onError?: (message: string) => void;
  /** Listening cannot start: no recogniser on this platform, or the microphone was refused. */
  onProblem?: (problem: SpeechProblem) => void;
};

export type SpeechProblem = 'unavailable' | 'refused';

export interface SpeechRecogniser {
  /** Replaces the handlers installed by the previous opening of the dialog. */
  setHandlers(handlers: SpeechHandlers): void;
  /** Resolves with the recogniser's availability and reports the locale through `onLocale`. */
  activate(): Promise<boolean>;
  listen(locale: string): void;
  /** Ends listening and delivers what was heard. */
  stop(): void;
  /** Ends listening and throws away what was heard. */
  cancel(): void;
}

export interface SpeechService {
  createRecogniser(): SpeechRecogniser;
}
