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

export const session = {
  /** The stored access token, or "" when signed out. */
  async token(): Promise<string> {
    return (await preferences.getSecret(TOKEN_KEY)) ?? '';
  },

  /** True when a token is stored. */
  async signedIn(): Promise<boolean> {
    return (await session.token()) !== '';
  },

  /** Keeps the token in the platform's protected storage (localStorage on the web). */
  setToken(token: string): Promise<void> {
    return preferences.setSecret(TOKEN_KEY, token);
  },

  /** Signs out on this device: removes the token and nothing else. */
  clear(): Promise<void> {
    return preferences.removeSecret(TOKEN_KEY);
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
