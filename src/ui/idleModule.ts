// A module kept out of the first script on the web: fetched in idle time once the first screen
// has drawn, so that it is in memory (and works offline) by the time a reader asks for it, and
// fetched at once if they ask first.
import { afterFirstScreen } from './afterFirstScreen';

export function idleModule<M>(load: () => Promise<M>): () => Promise<M> {
  let fetching: Promise<M> | undefined;
  const get = (): Promise<M> => {
    fetching ??= load().catch((error: unknown) => {
      // A failed fetch (offline) is tried again on the next ask.
      fetching = undefined;
      throw error;
    });
    return fetching;
  };
  afterFirstScreen(() => void get().catch(() => undefined));
  return get;
}
