// A judgement page asked for at the press instead of after the new screen has rendered: at a
// phone's speed the render alone takes a few hundred milliseconds. One page is kept, handed to
// the view that asks for the same address with the same token, and forgotten once taken.
import { headersFor, shouldLoad } from './policy';

export const FAILED_PAGE =
  '<!doctype html><html><body style="font-family:sans-serif;color:#2f3849;padding:24px">' +
  '<p>The judgement could not be loaded. Check the connection and tap refresh.</p></body></html>';

// A page nobody took soon after the tap is not handed out later.
const KEEP_MS = 10_000;

type Kept = {
  uri: string;
  token: string;
  page: Promise<string>;
  at: number;
  abort: () => void;
  arrived: boolean;
};

let pending: Kept | undefined;

/** The page's HTML, or a short failure page when it could not be fetched. */
export function loadPage(
  uri: string,
  token: string,
  apiBase: string,
  signal?: AbortSignal,
): Promise<string> {
  return fetch(uri, { headers: headersFor(uri, token, apiBase), signal })
    .then((response) => (response.ok ? response.text() : FAILED_PAGE))
    .catch(() => FAILED_PAGE);
}

export function prefetchPage(uri: string, token: string, apiBase: string): void {
  if (!shouldLoad(uri, apiBase) || uri === 'about:blank') return;
  const kept = pending;
  // Pressed, then tapped: the page already on its way is the one handed out.
  if (kept && kept.uri === uri && kept.token === token && Date.now() - kept.at <= KEEP_MS) return;
  // A page pressed and then left for another one is not downloaded to the end.
  kept?.abort();
  const controller = new AbortController();
  const entry: Kept = {
    uri,
    token,
    page: loadPage(uri, token, apiBase, controller.signal),
    at: Date.now(),
    abort: () => controller.abort(),
    arrived: false,
  };
  void entry.page.then(() => {
    entry.arrived = true;
  });
  pending = entry;
}

/** Whether the page kept for this address and token has arrived (it is not taken). */
export function prefetchedPageArrived(uri: string, token: string): boolean {
  return pending?.uri === uri && pending.token === token && pending.arrived;
}

export function takePrefetchedPage(uri: string, token: string): Promise<string> | undefined {
  const kept = pending;
  pending = undefined;
  if (!kept || kept.uri !== uri || kept.token !== token) return undefined;
  if (Date.now() - kept.at > KEEP_MS) return undefined;
  return kept.page;
}

/** Resolves once the page asked for last has arrived, or after `ms` at the latest. */
export function prefetchedWithin(ms: number): Promise<void> {
  const page = pending?.page;
  if (!page) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void page.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
