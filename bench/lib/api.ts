// What the bench asks of the stand-in backend directly (outside the browser).

export const DEMO = { phoneNumber: 9876543210, password: 'Demo@1234' };

export async function signIn(base: string): Promise<string> {
  const res = await fetch(base + 'v1/token/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phoneNumber: DEMO.phoneNumber,
      password: DEMO.password,
      firebasetoken: '',
    }),
  });
  const body = (await res.json()) as { token?: string; message?: string };
  // The token decides success, not the status: an error reply in JSON gets its message into this
  // error, while a body that is not JSON already throws in res.json().
  if (!body.token)
    throw new Error(`sign-in of the demo account failed: ${res.status} ${body.message ?? ''}`);
  return body.token;
}

export type SearchParams = Partial<
  Record<
    | 'search'
    | 'type'
    | 'startDate'
    | 'endDate'
    | 'result'
    | 'postType'
    | 'courtType'
    | 'courtSubType'
    | 'inFavourOf',
    string
  >
> & { pageIndex?: number };

/** The feed search address exactly as the app writes it: every key, "null" for no value. */
export function searchPath(p: SearchParams = {}): string {
  // ?? replaces only undefined and null, so an empty string goes out as an empty value. With {
  // search: 'a b' } the address holds search=a%20b and type=null.
  const v = (k: keyof SearchParams) => encodeURIComponent(String(p[k] ?? 'null'));
  return (
    `v2/search/?search=${v('search')}&pageSize=20&pageIndex=${p.pageIndex ?? 1}` +
    `&type=${v('type')}&startDate=${v('startDate')}&endDate=${v('endDate')}&result=${v('result')}` +
    `&postType=${v('postType')}&courtType=${v('courtType')}&courtSubType=${v('courtSubType')}` +
    `&inFavourOf=${v('inFavourOf')}`
  );
}

/**
 * T is a cast, not a check: only the HTTP status is tested here, and a responseCode in the body is
 * left to the caller.
 */
export async function getJson<T = { responseCode: number; result: unknown }>(
  base: string,
  path: string,
  token: string,
): Promise<T> {
  const res = await fetch(base + path, { headers: { token } });
  if (!res.ok) throw new Error(`GET ${path}: status ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Takes a whole address, unlike getJson, which joins base and path.
 */
export async function getText(url: string, token: string): Promise<string> {
  const res = await fetch(url, { headers: { token } });
  if (!res.ok) throw new Error(`GET ${url}: status ${res.status}`);
  return res.text();
}

export interface Post {
  _id: string;
  appelentName: string;
  importantPoints: string;
  headNote: string;
}

/**
 * Without p this asks for page 1 with no filters. If result is an empty array, a caller's
 * destructured first post is undefined, which firstPostText tests for.
 */
export async function feedPage(base: string, token: string, p: SearchParams = {}): Promise<Post[]> {
  const body = await getJson<{ result: Post[] }>(base, searchPath(p), token);
  return body.result;
}
