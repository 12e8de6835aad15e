// Answers to requests that the web page's start-up script (public/start.js) sent before this
// script ran. A request takes one only when its address and token are exactly those, once.
type Early = { token: string; response: Promise<Response>; at: number };

// Only for the requests of the start itself: a later one (the feed after an OTP step) is fresh.
const KEEP_MS = 15_000;

function held(): Record<string, Early | undefined> | undefined {
  const scope = globalThis as { __caselarkEarly?: Record<string, Early | undefined> };
  return scope.__caselarkEarly;
}

export function takeEarlyResponse(
  url: string,
  token: string | undefined,
): Promise<Response> | undefined {
  const early = held();
  const entry = early?.[url];
  if (!early || !entry) return undefined;
  delete early[url];
  if (entry.token !== token || !(Date.now() - entry.at <= KEEP_MS)) return undefined;
  return entry.response;
}
