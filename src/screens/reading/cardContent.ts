// What a card says: the court lines and the language blocks for the reader's flags.
import { benchLabel, courtTypeLabel } from '@/api/models/codes';
import type { PostModel } from '@/api/models/PostModel';
import type { UserModel } from '@/api/models/UserModel';

export type Language = 'en' | 'hi' | 'mr' | 'gu';

export type LanguageFlags = { hindi: boolean; marathi: boolean; gujarati: boolean };

/** A flag counts only when it is exactly true. */
export function languageFlags(profile: UserModel | undefined): LanguageFlags {
  return {
    hindi: profile?.isHindi === true,
    marathi: profile?.isMarathi === true,
    gujarati: profile?.isGujrati === true,
  };
}

export type SectionKind = 'important' | 'headNote' | 'result';

export type SectionBlock = {
  key: string;
  kind: SectionKind;
  language: Language;
  label: string;
  text: string;
};

type Field = keyof PostModel;

const SECTIONS: { kind: SectionKind; blocks: Record<Language, { label: string; field: Field }> }[] =
  [
    {
      kind: 'important',
      blocks: {
        en: { label: 'Important Point : ', field: 'importantPoints' },
        hi: { label: 'महत्वपूर्ण बिंदु : ', field: 'importantPointsHindi' },
        mr: { label: 'महत्त्वाचा मुद्दा : ', field: 'importantPointsMarathi' },
        gu: { label: 'મહત્વનો મુદ્દો : ', field: 'importantPointsGujrati' },
      },
    },
    {
      kind: 'headNote',
      blocks: {
        en: { label: 'Head Note : ', field: 'headNote' },
        hi: { label: 'शीर्ष टिप्पणी : ', field: 'headNoteHindi' },
        mr: { label: 'मुख्य टीप : ', field: 'headNoteMarathi' },
        gu: { label: 'મુખ્ય નોંધ : ', field: 'headNoteGujrati' },
      },
    },
    {
      kind: 'result',
      blocks: {
        en: { label: 'Result :', field: 'result' },
        hi: { label: 'परिणाम :', field: 'resultHindi' },
        mr: { label: 'परिणाम :', field: 'resultMarathi' },
        gu: { label: 'પરિણામ :', field: 'resultGujrati' },
      },
    },
  ];

function flaggedLanguages(flags: LanguageFlags): Language[] {
  const languages: Language[] = [];
  if (flags.hindi) languages.push('hi');
  if (flags.marathi) languages.push('mr');
  if (flags.gujarati) languages.push('gu');
  return languages;
}

/**
 * The blocks of the three sections. The feed shows every flagged language; the bookmarks list
 * only the first one. Only the feed trims the English important point.
 */
export function sectionBlocks(
  post: PostModel,
  flags: LanguageFlags,
  variant: 'feed' | 'saved',
): SectionBlock[] {
  const local = flaggedLanguages(flags);
  const languages: Language[] = ['en', ...(variant === 'feed' ? local : local.slice(0, 1))];
  const blocks: SectionBlock[] = [];
  for (const section of SECTIONS) {
    for (const language of languages) {
      const { label, field } = section.blocks[language];
      let text = String(post[field] ?? '');
      if (variant === 'feed' && section.kind === 'important' && language === 'en')
        text = text.trim();
      blocks.push({
        key: `${section.kind}-${language}`,
        kind: section.kind,
        language,
        label,
        text,
      });
    }
  }
  return blocks;
}

export const feedCourtLine = (post: PostModel): string => courtTypeLabel(post.courtType);

export function feedBenchLine(post: PostModel): string {
  const bench = benchLabel(post.courtSubType);
  return bench ? `(${bench})` : '';
}

/** The bookmarks list names only the High Court or the Supreme Court. */
export function savedCourtLine(post: PostModel): string {
  return post.courtType !== undefined && post.courtType !== null && post.courtType !== 0
    ? 'BOMBAY HIGH COURT'
    : 'SUPREME COURT OF INDIA';
}

export const judgesLine = (post: PostModel, variant: 'feed' | 'saved'): string =>
  `( Before : ${post.judges}${variant === 'feed' ? ', JJ. )' : ', J. )'}`;

/** The source link as the card prints it: without line breaks. */
export const linkText = (links: string): string => links.replace(/\r?\n|\r/g, '');
