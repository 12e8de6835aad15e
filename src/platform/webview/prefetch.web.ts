// A judgement page asked for at the tap instead of after the new screen has rendered: at a
// phone's speed the render alone takes a few hundred milliseconds. One page is kept, handed to
// the view that asks for the same address with the same token, and forgotten once taken.
import { headersFor, shouldLoad } from './policy';

export const FAILED_PAGE =
  '<!doctype html><html><body style="font-family:sans-serif;color:#2f3849;padding:24px">' +
  '<p>The judgement could not be loaded. Check the connection and tap refresh.</p></body></html>';

// A page nobody took soon after the tap is not handed out later.
const KEEP_MS = 10_000;

let pending: { uri: string; token: string; page: Promise<string>; at: number } | undefined;

/** The page's HTML, or a short failure page when it could not be fetched. */
export function loadPage(uri: string, token: string, apiBase: string): Promise<string> {
  return fetch(uri, { headers: headersFor(uri, token, apiBase) })
    .then((response) => (response.ok ? response.text() : FAILED_PAGE))
    .catch(() => FAILED_PAGE);
}

export function prefetchPage(uri: string, token: string, apiBase: string): void {
  if (!shouldLoad(uri, apiBase) || uri === 'about:blank') return;
  pending = { uri, token, page: loadPage(uri, token, apiBase), at: Date.now() };
}

export function takePrefetchedPage(uri: string, token: string): Promise<string> | undefined {
  const kept = pending;
  pending = undefined;
  if (!kept || kept.uri !== uri || kept.token !== token) return undefined;
  if (Date.now() - kept.at > KEEP_MS) return undefined;
  return kept.page;
}
