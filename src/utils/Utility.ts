// Per-function entry points: the bundler does not drop the unused rest of the package.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { benchLabel, courtTypeLabel } from '@/api/models/codes';
import type { PostModel } from '@/api/models/PostModel';
import { log } from '@/api/log';
import { profileStore } from '@/api/profileStore';
import { linking } from '@/platform/linking';
import { preferences } from '@/platform/preferences';
import { share } from '@/platform/share';
import type { ShareOptions, ShareOutcome } from '@/platform/share/types';
import { showSnackBar } from '@/ui/SnackBar';

import { Build } from './Build';

/** Addresses the app hands to the outside world; anything else (javascript:, intent:, file:) is refused. */
const launchableAddress = /^(https?|mailto|tel):/i;

const clxDate = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

export class Utility {
  /** Stores a preference; the value comes first. The token goes to protected storage on phones. */
  static async storeCookie(value: string, key: string): Promise<boolean> {
    await preferences.setItem(key, value);
    return true;
  }

  /** The stored text, or "" when the key holds nothing. */
  static async getCookies(key: string): Promise<string> {
    return (await preferences.getItem(key)) ?? '';
  }

  static async removeCookiesByKey(key: string): Promise<boolean> {
    await preferences.removeItem(key);
    return true;
  }

  /** A boolean preference ("seen"); a missing value counts as false. */
  static async getBool(key: string): Promise<boolean> {
    return (await preferences.getBool(key)) ?? false;
  }

  static async storeBool(value: boolean, key: string): Promise<boolean> {
    await preferences.setBool(key, value);
    return true;
  }

  /** True for absent, false, "" and "N/A"; numbers (0 included) are never empty. */
  static isNullEmptyOrFalse(value: unknown): boolean {
    return (
      value === undefined || value === null || value === false || value === '' || value === 'N/A'
    );
  }

  static isNotNullEmptyOrFalse(value: unknown): boolean {
    return !Utility.isNullEmptyOrFalse(value);
  }

  /** "yyyy-MM-dd…" (any time part ignored) as "dd-MM-yyyy"; "N/A" when empty or unreadable. */
  static dateTimeFormaterForCLX(text: unknown): string {
    if (Utility.isNullEmptyOrFalse(text) || typeof text !== 'string') return 'N/A';
    const match = clxDate.exec(text);
    if (!match) return 'N/A';
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Reject dates the calendar does not have (2021-02-30) instead of rolling them over.
    if (!isValid(date) || date.getMonth() !== month - 1 || date.getDate() !== day) return 'N/A';
    date.setFullYear(year);
    return format(date, 'dd-MM-yyyy');
  }

  static dateTimeFormaterForDateWithSlash(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  }

  /** Strips spaces, brackets and hyphens and keeps the last ten characters. */
  static getFormatedMobile(text: string): string {
    const cleaned = text
      .replaceAll(' ', '')
      .replaceAll('(', '')
      .replaceAll(')', '')
      .replaceAll('-', '');
    return cleaned.length > 10 ? cleaned.substring(cleaned.length - 10) : cleaned;
  }

  /** Opens an http(s), mailto or tel address outside the app; fails for anything else. */
  static async launchURL(url: string): Promise<void> {
    if (!launchableAddress.test(url) || !(await linking.openExternal(url))) {
      throw new Error('Could not launch ' + url);
    }
  }

  /** The plain-text form of a post that sharePost sends. */
  static sharePostText(post: PostModel): string {
    const profile = profileStore.current;
    const hindi = profile?.isHindi === true;
    const marathi = profile?.isMarathi === true;
    const gujarati = profile?.isGujrati === true;
    const bench = benchLabel(post.courtSubType);
    const court = courtTypeLabel(post.courtType) + (bench ? ` (${bench})` : '');

    let text = `${post.clxId ?? ''}\n`;
    text += `\n${court} \n\n`;
    text += `${post.appelentName}-APPELLANT \n VS \n`;
    text += `${post.respondentName}-RESPONDENT \n\n`;
    text += `( Before :${post.judges}, JJ. ) \n`;
    text += `\nDecided on : ${Utility.dateTimeFormaterForCLX(post.decidedDate)}\n`;
    text += `\nImportant Point : ${post.importantPoints}\n`;
    if (hindi) text += `\nमहत्वपूर्ण बिंदु :${post.importantPointsHindi}\n`;
    if (marathi) text += `\nमहत्त्वाचा मुद्दा :${post.importantPointsMarathi}\n`;
    if (gujarati) text += `\nમહત્વનો મુદ્દો :${post.importantPointsGujrati}\n`;
    text += `\nHead Note : ${post.headNote}\n`;
    if (hindi) text += `\nशीर्ष टिप्पणी : ${post.headNoteHindi}\n`;
    if (marathi) text += `\nमुख्य टीप : ${post.headNoteMarathi}\n`;
    if (gujarati) text += `\nમુખ્ય નોંધ : ${post.headNoteGujrati}\n`;
    text += `\nResult : ${post.result}\n`;
    if (hindi) text += `\nपरिणाम : ${post.resultHindi}\n`;
    if (marathi) text += `\nपरिणाम : ${post.resultMarathi}\n`;
    if (gujarati) text += `\nપરિણામ : ${post.resultGujrati}\n`;
    text += '\nThis Message is shared from Caselark app.\n';
    text += 'Download the Caselark app to read the full judgement through the following link:';
    text += `\n\n ${Build.playStore}`;
    return text;
  }

  /** Opens the share sheet with the post's text (the web may copy it to the clipboard instead). */
  static async sharePost(
    post: PostModel,
    options?: ShareOptions,
  ): Promise<ShareOutcome | 'failed'> {
    try {
      const outcome = await share.shareText(Utility.sharePostText(post), options);
      // Browsers without a share sheet get the text on the clipboard instead; say so.
      if (outcome === 'copied') showSnackBar('Copied to clipboard');
      return outcome;
    } catch {
      // Callers fire and forget; a refused clipboard must not surface as an unhandled rejection.
      log('sharePost failed');
      return 'failed';
    }
  }
}
