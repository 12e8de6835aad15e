// The plain-text form of a post that the share sheet sends, and the sending.
import { log } from '@/api/log';
import { benchLabel, courtTypeLabel } from '@/api/models/codes';
import type { PostModel } from '@/api/models/PostModel';
import { profileStore } from '@/api/profileStore';
import { Build } from '@/config/Build';
import { formatClxDate } from '@/lib/format';
import { share } from '@/platform/share';
import type { ShareOptions, ShareOutcome } from '@/platform/share/types';
import { showSnackBar } from '@/ui/SnackBar';

import { languageFlags, type LanguageFlags } from './cardContent';

export function sharePostText(post: PostModel, flags: LanguageFlags): string {
  const { hindi, marathi, gujarati } = flags;
  const bench = benchLabel(post.courtSubType);
  const court = courtTypeLabel(post.courtType) + (bench ? ` (${bench})` : '');

  let text = `${post.clxId ?? ''}\n`;
  text += `\n${court} \n\n`;
  text += `${post.appelentName}-APPELLANT \n VS \n`;
  text += `${post.respondentName}-RESPONDENT \n\n`;
  text += `( Before :${post.judges}, JJ. ) \n`;
  text += `\nDecided on : ${formatClxDate(post.decidedDate)}\n`;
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
export async function sharePost(
  post: PostModel,
  options?: ShareOptions,
): Promise<ShareOutcome | 'failed'> {
  try {
    const text = sharePostText(post, languageFlags(profileStore.current));
    const outcome = await share.shareText(text, options);
    // Browsers without a share sheet get the text on the clipboard instead; say so.
    if (outcome === 'copied') showSnackBar('Copied to clipboard');
    return outcome;
  } catch {
    // Callers fire and forget; a refused clipboard must not surface as an unhandled rejection.
    log('sharePost failed');
    return 'failed';
  }
}
