/** Answers one back request; true refuses it (the request goes no further). */
export type BackHandlerFn = () => boolean;

/** The app's stack, as the browser's back needs it. */
export interface StackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface BackService {
  /**
   * Puts a handler on top of the others: the newest handler is asked first. Returns the
   * function that removes it again.
   */
  addHandler(handler: BackHandlerFn): () => void;
  /** The stack a back moves along when no handler refuses it (the browser's; phones ignore it). */
  attachNavigator(navigator: StackNavigator): void;
}
