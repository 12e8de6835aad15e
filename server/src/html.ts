/*
 * Builds complete HTML pages as strings: a judgement page from one post row, and a plain titled
 * page around ready-made markup. The judgement page first settles which language its labels and
 * leading text use, then pushes blocks onto a list and joins them inside the document shell, so
 * push order is reading order. Row text is escaped on its way in, directly or through the
 * paragraph helper. Both pages carry a content policy in a meta tag that admits inline styles but
 * no scripts. Nothing is remembered between calls.
 */
import type { PostRow } from './posts';

/**
 * `as const` keeps the literal values, from which LanguageCode is derived. A code added here stops
 * LANGUAGE_NAMES from compiling until it has a name there.
 */
export const LANGUAGE_CODES = [
  'en',
  'ar',
  'bn',
  'gu',
  'hi',
  'kn',
  'ml',
  'mr',
  'ne',
  'or',
  'pa',
  'sd',
  'ta',
  'te',
  'ur',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  en: 'English',
  ar: 'Arabic',
  bn: 'Bengali',
  gu: 'Gujarati',
  hi: 'Hindi',
  kn: 'Kannada',
  ml: 'Malayalam',
  mr: 'Marathi',
  ne: 'Nepali',
  or: 'Odia',
  pa: 'Punjabi',
  sd: 'Sindhi',
  ta: 'Tamil',
  te: 'Telugu',
  ur: 'Urdu',
};

/**
 * The languages with translated columns and page labels of their own; a request for another code
 * is answered in English with a note.
 */
type Local = 'hi' | 'mr' | 'gu';
/**
 * Endings of the translated column names, as in `headNote` + `Gujrati`. They must match the row's
 * keys letter for letter: the cast in localText hides a mismatch from the compiler, and the text
 * would just count as absent.
 */
const SUFFIX: Record<Local, 'Hindi' | 'Marathi' | 'Gujrati'> = {
  hi: 'Hindi',
  mr: 'Marathi',
  gu: 'Gujrati',
};

interface Labels {
  importantPoints: string;
  headNote: string;
  result: string;
  judges: string;
  decided: string;
  court: string;
  parties: string;
  versus: string;
  localHeadNotes: string;
}

const LABELS: Record<'en' | Local, Labels> = {
  en: {
    importantPoints: 'Important points',
    headNote: 'Head note',
    result: 'Result',
    judges: 'Coram',
    decided: 'Date of decision',
    court: 'Court',
    parties: 'Parties',
    versus: 'versus',
    localHeadNotes: 'Head note in other languages',
  },
  hi: {
    importantPoints: 'महत्वपूर्ण बिंदु',
    headNote: 'शीर्ष टिप्पणी',
    result: 'परिणाम',
    judges: 'पीठ',
    decided: 'निर्णय की तिथि',
    court: 'न्यायालय',
    parties: 'पक्षकार',
    versus: 'बनाम',
    localHeadNotes: 'अन्य भाषाओं में शीर्ष टिप्पणी',
  },
  mr: {
    importantPoints: 'महत्त्वाचे मुद्दे',
    headNote: 'शीर्ष टीप',
    result: 'निकाल',
    judges: 'खंडपीठ',
    decided: 'निर्णयाची तारीख',
    court: 'न्यायालय',
    parties: 'पक्षकार',
    versus: 'विरुद्ध',
    localHeadNotes: 'इतर भाषांमधील शीर्ष टीप',
  },
  gu: {
    importantPoints: 'મહત્વના મુદ્દા',
    headNote: 'શીર્ષ નોંધ',
    result: 'પરિણામ',
    judges: 'ખંડપીઠ',
    decided: 'ચુકાદાની તારીખ',
    court: 'અદાલત',
    parties: 'પક્ષકારો',
    versus: 'વિરુદ્ધ',
    localHeadNotes: 'અન્ય ભાષાઓમાં શીર્ષ નોંધ',
  },
};

/**
 * Indexed by `courtSubType`, so the order carries meaning and a new bench belongs at the end.
 */
const BENCHES = ['Principal Seat, Bombay', 'Nagpur Bench', 'Aurangabad Bench', 'Goa Bench'];

/**
 * The ampersand must go first: replaced later, it would hit the entities just written and turn `<`
 * into `&amp;lt;`. Both quote marks are covered, so the result also fits inside an attribute
 * value. Null and undefined give an empty string.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Escaped text with blank-line paragraphs and single line breaks kept. */
function paragraphs(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (!t) return '<p class="muted">—</p>';
  // Escaping runs before the `<br>` tags go in, or they would show as text. For example,
  // `a\nb\n\nc` becomes `<p>a<br>b</p>` and `<p>c</p>`.
  return t
    .split(/\n\s*\n/)
    .map((para) => `<p>${escapeHtml(para.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
}

/**
 * Only type 1 looks at the sub-type; a null or out-of-range one falls back to the first bench.
 * Types other than 1 and 2 get the Supreme Court label.
 */
export function courtLabel(post: Pick<PostRow, 'courtType' | 'courtSubType'>): string {
  if (post.courtType === 1) {
    const bench = BENCHES[post.courtSubType ?? 0] ?? BENCHES[0];
    return `High Court of Judicature at Bombay — ${bench}`;
  }
  if (post.courtType === 2) return 'Supreme Court of India and High Court of Judicature at Bombay';
  return 'Supreme Court of India';
}

/**
 * Gives null for a column that is missing, blank or `N/A`, so callers can test for a translation
 * by truthiness alone. Other text comes back untrimmed and unescaped.
 */
function localText(
  post: PostRow,
  field: 'importantPoints' | 'headNote' | 'result',
  lang: Local,
): string | null {
  const v = post[`${field}${SUFFIX[lang]}` as keyof PostRow];
  return typeof v === 'string' && v.trim() !== '' && v !== 'N/A' ? v : null;
}

/**
 * One filled field out of three is enough; the page then shows a dash for the others.
 */
export const hasTranslation = (post: PostRow, lang: Local) =>
  !!(
    localText(post, 'importantPoints', lang) ||
    localText(post, 'headNote', lang) ||
    localText(post, 'result', lang)
  );

/**
 * This range and the Gujarati one share the zero-width joiners and the dotted circle, so a cluster
 * using them can stay in one font. Latin letters and digits lie outside both and fall through to
 * the next family in the stylesheet.
 */
const DEVANAGARI =
  'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
const GUJARATI = 'U+0A80-0AFF, U+200C-200D, U+25CC';

/** Web fonts for the Indian scripts, limited to their characters, so pages read even where the system has none. */
function fontFaces(origin: string | undefined): string {
  if (!origin) return '';
  const face = (family: string, file: string, weight: number, range: string) =>
    `@font-face { font-family: "${family}"; src: url("${origin}assets/fonts/${file}") format("truetype"); font-weight: ${weight}; font-display: swap; unicode-range: ${range}; }`;
  return [
    face('Caselark Devanagari', 'sahitya-400.ttf', 400, DEVANAGARI),
    face('Caselark Devanagari', 'sahitya-700.ttf', 700, DEVANAGARI),
    face('Caselark Gujarati', 'noto-sans-gujarati-400.ttf', 400, GUJARATI),
    face('Caselark Gujarati', 'noto-sans-gujarati-700.ttf', 700, GUJARATI),
  ].join('\n');
}

/**
 * Everything is denied unless listed, so a page with web fonts needs its origin named here too.
 * Pass the same origin as to fontFaces, or the browser blocks the font files.
 */
export function pagePolicy(fontOrigin?: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; img-src data:${fontOrigin ? `; font-src ${fontOrigin}` : ''}`;
}

export interface RenderOptions {
  lg: LanguageCode;
  withName: boolean;
  /**
   * Drops the closing block of head notes in other languages; a translation requested through `lg`
   * still appears.
   */
  onlyEnglish: boolean;
  /** The reader's language flags, for the local-language head notes. */
  readerLanguages: Local[];
  /** Origin (ending in "/") the page's fonts are loaded from; none leaves the system fonts. */
  fontOrigin?: string;
}

/**
 * Shared by both page builders. The first two font families exist only when fontFaces has declared
 * them; otherwise the browser moves on to the system fonts.
 */
const STYLE = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: #f4f5f7; color: #1d2330; font: 16px/1.6 "Caselark Devanagari", "Caselark Gujarati", "Noto Sans", "Noto Sans Devanagari", "Noto Sans Gujarati", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 760px; margin: 0 auto; padding: 16px; }
header.case { background: #2f3849; color: #fff; border-radius: 12px; padding: 16px 18px; }
header.case .court { font-size: 0.85rem; letter-spacing: 0.04em; text-transform: uppercase; opacity: 0.85; margin: 0; }
header.case h1 { font-size: 1.25rem; line-height: 1.35; margin: 6px 0 4px; overflow-wrap: anywhere; }
header.case .ref { font-size: 0.9rem; opacity: 0.85; margin: 0; }
dl.facts { display: grid; grid-template-columns: max-content 1fr; gap: 6px 14px; margin: 14px 0 0; font-size: 0.95rem; }
dl.facts dt { font-weight: 600; color: #4a5366; }
dl.facts dd { margin: 0; overflow-wrap: anywhere; }
section { background: #fff; border-radius: 12px; padding: 14px 18px; margin-top: 14px; box-shadow: 0 1px 2px rgba(0,0,0,0.06); }
section h2 { font-size: 1.05rem; margin: 0 0 6px; color: #2f3849; }
section h3 { font-size: 0.95rem; margin: 12px 0 4px; color: #4a5366; }
section p { margin: 0 0 10px; overflow-wrap: anywhere; }
.result { border-left: 4px solid #2f3849; }
.parties .vs { font-style: italic; color: #4a5366; margin: 4px 0; }
.note { background: #fff7e0; border: 1px solid #e8c766; color: #5c4400; border-radius: 10px; padding: 10px 14px; margin-top: 14px; }
.muted { color: #6b7385; }
footer { margin: 22px 0 8px; font-size: 0.8rem; color: #5b6376; text-align: center; }
footer .sample { display: inline-block; background: #e9ebf0; border-radius: 999px; padding: 4px 12px; margin-bottom: 6px; color: #2f3849; font-weight: 600; }
@media print {
  body { background: #fff; }
  main { max-width: none; padding: 0; }
  header.case { background: #fff; color: #000; border: 1px solid #999; }
  section { box-shadow: none; border: 1px solid #ddd; break-inside: avoid; }
}
`;

/**
 * Only the title is escaped here. `body`, `cls` and `lang` go in as they are, so callers must pass
 * finished markup and fixed attribute values.
 */
function section(title: string, body: string, cls = '', lang?: string): string {
  const langAttr = lang ? ` lang="${lang}"` : '';
  return `<section class="${cls}"${langAttr}><h2>${escapeHtml(title)}</h2>\n${body}\n</section>`;
}

/** The whole judgement page: static HTML and inline style only, every field escaped. */
export function renderJudgement(post: PostRow, opts: RenderOptions): string {
  const requested = opts.lg;
  // Searching the short list narrows the type from LanguageCode to Local. A request for `ta` finds
  // nothing and ends in English; `hi` with only `headNoteHindi` filled counts as translated and
  // gets Hindi labels.
  const local = (['hi', 'mr', 'gu'] as const).find((l) => l === requested);
  const translated = local !== undefined && hasTranslation(post, local);
  const lang: 'en' | Local = translated ? local! : 'en';
  const L = LABELS[lang];
  const E = LABELS.en;

  const parts: string[] = [];
  const title = `${post.appelentName} ${E.versus} ${post.respondentName}`;
  parts.push(`<header class="case">
<p class="court">${escapeHtml(courtLabel(post))}</p>
<h1>${escapeHtml(post.clxId)} · ${escapeHtml(post.type)}</h1>
<p class="ref">${escapeHtml(L.decided)}: ${escapeHtml(post.decidedDate)}</p>
</header>`);

  // Covers both a language without columns of its own and one whose three columns are empty for
  // this post.
  if (requested !== 'en' && !translated) {
    parts.push(
      `<div class="note" role="note">No ${escapeHtml(LANGUAGE_NAMES[requested])} translation is available for this judgement. It is shown in English.</div>`,
    );
  }

  if (opts.withName) {
    parts.push(
      section(
        L.parties,
        `<div class="parties"><p><strong>${escapeHtml(post.appelentName)}</strong></p><p class="vs">${escapeHtml(
          L.versus,
        )}</p><p><strong>${escapeHtml(post.respondentName)}</strong></p></div>`,
        'parties',
      ),
    );
  }

  parts.push(
    section(
      'Case details',
      `<dl class="facts"><dt>${escapeHtml(E.court)}</dt><dd>${escapeHtml(courtLabel(post))}</dd>
<dt>${escapeHtml(E.judges)}</dt><dd>${escapeHtml(post.judges)}</dd>
<dt>${escapeHtml(E.decided)}</dt><dd>${escapeHtml(post.decidedDate)}</dd>
<dt>Reference</dt><dd>${escapeHtml(post.clxId)}</dd></dl>`,
    ),
  );

  if (lang !== 'en') {
    parts.push(
      section(L.importantPoints, paragraphs(localText(post, 'importantPoints', lang)), '', lang),
    );
    parts.push(section(L.headNote, paragraphs(localText(post, 'headNote', lang)), '', lang));
    parts.push(section(L.result, paragraphs(localText(post, 'result', lang)), 'result', lang));
  }
  // English is always on the page; under a translation it follows as the authoritative text.
  const en = lang === 'en' ? '' : ' (English)';
  parts.push(section(E.importantPoints + en, paragraphs(post.importantPoints), '', 'en'));
  parts.push(section(E.headNote + en, paragraphs(post.headNote), '', 'en'));
  parts.push(section(E.result + en, paragraphs(post.result), 'result', 'en'));

  if (!opts.onlyEnglish) {
    // An empty list of reader languages means all three, not none.
    const wanted = opts.readerLanguages.length
      ? opts.readerLanguages
      : (['hi', 'mr', 'gu'] as Local[]);
    // The page's own language is left out because its head note already stands above. With
    // readers' flags `hi` and `mr` on a Hindi page, only Marathi can remain, and the section is
    // skipped if that text is missing too.
    const notes = wanted
      .filter((l) => l !== lang)
      .map((l) => ({ l, text: localText(post, 'headNote', l) }))
      .filter((n) => n.text);
    if (notes.length) {
      parts.push(
        section(
          L.localHeadNotes,
          notes
            .map(
              (n) =>
                `<div lang="${n.l}"><h3>${escapeHtml(LANGUAGE_NAMES[n.l])}</h3>${paragraphs(n.text)}</div>`,
            )
            .join('\n'),
        ),
      );
    }
  }

  // Unlike the summary sections, which show a dash when empty, this one and the next two are left
  // out altogether.
  if (post.actsReffered && post.actsReffered !== 'N/A')
    parts.push(section('Acts referred', paragraphs(post.actsReffered)));
  if (post.caseReffered && post.caseReffered !== 'N/A')
    parts.push(section('Cases referred', paragraphs(post.caseReffered)));
  if (post.fullJudgement && post.fullJudgement !== 'N/A')
    parts.push(section('Judgement', paragraphs(post.fullJudgement)));

  // These strings enter the page unescaped because they hold markup, so they must stay constants.
  // An origin other than 1 or 2, such as the 0 set by the importer, gets the general note.
  const footerNote =
    post.origin === 1
      ? '<span class="sample">Sample judgement</span><br>A fictional case written for the Caselark demo; not a real judgement and not legal advice.'
      : post.origin === 2
        ? '<span class="sample">Synthetic record</span><br>Generated test data; not a real judgement.'
        : 'Summary for reading only; refer to the certified copy of the judgement.';

  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(pagePolicy(opts.fontOrigin))}">
<title>${escapeHtml(title)}</title>
<style>${fontFaces(opts.fontOrigin)}${STYLE}</style>
</head>
<body>
<main>
${parts.join('\n')}
<footer>${footerNote}<br>Caselark · ${escapeHtml(post.clxId)}</footer>
</main>
</body>
</html>
`;
}

/**
 * `bodyHtml` is inserted untouched, so the caller must escape any data in it. The policy names no
 * font source, which suits a page that declares no web fonts.
 */
export function simplePage(title: string, bodyHtml: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
<header class="case"><p class="court">Caselark</p><h1>${escapeHtml(title)}</h1></header>
${bodyHtml}
</main></body>
</html>
`;
}
