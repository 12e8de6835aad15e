// The signed-in state on this device: the access token and the small preferences beside it.
// Only this module reads, writes or removes the token; the client attaches it to requests.
import { preferences } from '@/platform/preferences';

/** Where the token lives; on the web, localStorage under this name. */
const TOKEN_KEY = 'token';

/** Every text preference the app keeps, by name. */
export type PreferenceKey =
  | 'gtoken'
  | 'phoneNumber'
  | 'userId'
  | 'email'
  | 'contactNumber'
  | 'guidelineCheck'
  | 'readingPositions';

/** Every boolean preference the app keeps. */
export type BoolPreferenceKey = 'seen';

// The token as last read or written here, for screens that must not wait a render for it (the
// store is asynchronous on every platform). Undefined until the first read after start-up.
let known: string | undefined;
// Counts the starts and ends of writes: a read that overlapped a write keeps nothing, since it may
// have seen the older value.
let writes = 0;

export const session = {
  /** The stored access token, or "" when signed out. */
  async token(): Promise<string> {
    const before = writes;
    const value = (await preferences.getSecret(TOKEN_KEY)) ?? '';
    if (before === writes) known = value;
    return value;
  },

  /**
   * The token without waiting: the value of the latest read or write in this run, or undefined
   * before the first (start-up reads it before any screen that needs it).
   */
  knownToken(): string | undefined {
    return known;
  },

  /** True when a token is stored. */
  async signedIn(): Promise<boolean> {
    return (await session.token()) !== '';
  },

  /** Keeps the token in the platform's protected storage (localStorage on the web). */
  async setToken(token: string): Promise<void> {
    writes += 1;
    known = undefined;
    await preferences.setSecret(TOKEN_KEY, token);
    writes += 1;
    known = token;
  },

  /** Signs out on this device: removes the token and nothing else. */
  async clear(): Promise<void> {
    writes += 1;
    known = undefined;
    await preferences.removeSecret(TOKEN_KEY);
    writes += 1;
    known = '';
  },

  /** The text under the key, or "" when it holds nothing. */
  async get(key: PreferenceKey): Promise<string> {
    return (await preferences.getItem(key)) ?? '';
  },

  set(key: PreferenceKey, value: string): Promise<void> {
    return preferences.setItem(key, value);
  },

  /** A boolean preference; a missing value counts as false. */
  async getBool(key: BoolPreferenceKey): Promise<boolean> {
    return (await preferences.getBool(key)) ?? false;
  },

  setBool(key: BoolPreferenceKey, value: boolean): Promise<void> {
    return preferences.setBool(key, value);
  },
};
