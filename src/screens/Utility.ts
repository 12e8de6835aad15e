// The screens' shorthand for preferences, formatting, outside links and sharing: a thin facade
// over session, lib/format, the linking contract and the share text. Nothing below screens uses it.
import type { PostModel } from '@/api/models/PostModel';
import { profileStore } from '@/api/profileStore';
import { session, type BoolPreferenceKey, type PreferenceKey } from '@/api/session';
import { formatClxDate, formatMobile, formatSlashDate, isBlank } from '@/lib/format';
import { linking } from '@/platform/linking';
import type { ShareOptions, ShareOutcome } from '@/platform/share/types';

import { languageFlags } from './reading/cardContent';
import { sharePost, sharePostText } from './reading/shareText';

export class Utility {
  /** Stores a preference; the value comes first. */
  static async storeCookie(value: string, key: PreferenceKey): Promise<boolean> {
    await session.set(key, value);
    return true;
  }

  /** The stored text, or "" when the key holds nothing. */
  static getCookies(key: PreferenceKey): Promise<string> {
    return session.get(key);
  }

  /** A boolean preference ("seen"); a missing value counts as false. */
  static getBool(key: BoolPreferenceKey): Promise<boolean> {
    return session.getBool(key);
  }

  static async storeBool(value: boolean, key: BoolPreferenceKey): Promise<boolean> {
    await session.setBool(key, value);
    return true;
  }

  static isNullEmptyOrFalse = isBlank;

  static isNotNullEmptyOrFalse(value: unknown): boolean {
    return !isBlank(value);
  }

  static dateTimeFormaterForCLX = formatClxDate;
  static dateTimeFormaterForDateWithSlash = formatSlashDate;
  static getFormatedMobile = formatMobile;

  /** Opens an http(s), mailto or tel address outside the app; fails for anything else. */
  static launchURL(url: string): Promise<void> {
    return linking.launch(url);
  }

  /** The plain-text form of a post that sharePost sends, in the reader's languages. */
  static sharePostText(post: PostModel): string {
    return sharePostText(post, languageFlags(profileStore.current));
  }

  /** Opens the share sheet with the post's text (the web may copy it to the clipboard instead). */
  static sharePost(post: PostModel, options?: ShareOptions): Promise<ShareOutcome | 'failed'> {
    return sharePost(post, options);
  }
}
