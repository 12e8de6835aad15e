/** Answers one back request; true refuses it (the request goes no further). */
export type BackHandlerFn = () => boolean;

export interface BackService {
  /**
   * Puts a handler on top of the others: the newest handler is asked first. Returns the
   * function that removes it again.
   */
  addHandler(handler: BackHandlerFn): () => void;
}
