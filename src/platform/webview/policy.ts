// Which addresses the judgement view may load itself, and which of them get the access token.
// Only the API's own origin is trusted; everything else leaves the app through the address
// opener, which refuses all but http, https, mailto and tel.

// Parsed by hand: React Native's URL class does not implement origin or protocol everywhere.
type Origin = { scheme: string; host: string; port: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function originOf(url: string): Origin | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2];
  // Credentials ("https://api.example.com@evil.test"), escapes and odd characters are never ours.
  if (!/^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/.test(authority)) return undefined;
  const [host, port] = authority.split(':');
  return {
    scheme,
    host: host.toLowerCase(),
    port: port === undefined || port === '' ? DEFAULT_PORTS[scheme] : String(Number(port)),
  };
}

/** True when the address belongs to the API's origin (scheme, host and port all equal). */
export function isApiAddress(url: string, base: string): boolean {
  const api = originOf(base);
  const target = originOf(url);
  if (!api || !target) return false;
  return api.scheme === target.scheme && api.host === target.host && api.port === target.port;
}

/** Whether the view loads the address itself; any other address goes to the address opener. */
export function shouldLoad(url: string, base: string): boolean {
  if (url === 'about:blank') return true;
  return isApiAddress(url, base);
}

/** The request headers for the address: the token only for the API's own origin. */
export function headersFor(url: string, token: string, base: string): Record<string, string> {
  return isApiAddress(url, base) && token !== '' ? { token } : {};
}
