// Native web views load the page themselves, so there is nothing to start early.

/** Starts loading a judgement page before its screen mounts (web only). */
export function prefetchPage(_uri: string, _token: string, _apiBase: string): void {}

/** The page started by prefetchPage for exactly this address and token, handed out once. */
export function takePrefetchedPage(_uri: string, _token: string): Promise<string> | undefined {
  return undefined;
}

/** Resolves once the prefetched page has arrived (at once on phones: nothing is prefetched). */
export function prefetchedWithin(_ms: number): Promise<void> {
  return Promise.resolve();
}
