import type { DB } from './db';
import { findPost, postInserter, type PostInput, type ResultCode } from './posts';
import { actNames, suggestionAdder } from './seed/seed';

export interface ImportReport {
  imported: number;
  /** Imported posts that had no judges ("N/A") and no outcome (result unknown). */
  withoutBench: number;
  withoutOutcome: number;
  skipped: { line: number; reason: string }[];
}

/** Shown where a record has no value, as the app shows an empty field. */
const EMPTY = 'N/A';

const str = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' && v !== 'N/A' ? v : null;
const int = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;

function resultCodeOf(o: Record<string, unknown>): ResultCode {
  const explicit = str(o.resultCode)?.toUpperCase();
  if (explicit === 'ALLOWED' || explicit === 'DISMISSED' || explicit === 'DISPOSED')
    return explicit;
  const text = (str(o.result) ?? '').toLowerCase();
  if (/\bdisposed\b|withdrawn|settle/.test(text)) return 'DISPOSED';
  if (/\bdismiss|reject/.test(text)) return 'DISMISSED';
  if (/\ballow|granted|quash|acquit/.test(text)) return 'ALLOWED';
  return 'UNKNOWN';
}

/**
 * One JSON object with the wire keys of a post; the reason it cannot be stored, or the post.
 * Public court metadata has parties, dates and often the bench, but no summaries and often no
 * outcome: missing judges, important points, head note and result read as "N/A", and an outcome
 * the result does not tell is stored as unknown.
 */
export function postFromJson(o: unknown): PostInput | string {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return 'not a JSON object';
  const r = o as Record<string, unknown>;
  for (const k of ['appelentName', 'respondentName'] as const)
    if (!str(r[k])) return `missing "${k}"`;
  const date = str(r.decidedDate)?.slice(0, 10);
  if (
    !date ||
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    // Date.parse takes 2021-02-30 for 2 March: the day must come back as written.
    Number.isNaN(Date.parse(date)) ||
    new Date(Date.parse(date)).toISOString().slice(0, 10) !== date ||
    date < '1800-01-01'
  )
    return 'missing or invalid "decidedDate"';
  const courtType = int(r.courtType, 0, 2);
  if (courtType === null) return '"courtType" must be 0, 1 or 2';
  const resultCode = resultCodeOf(r);
  const type = /order/i.test(str(r.type) ?? '') ? 'Order' : 'Judgement';
  const postType =
    int(r.postType, 0, 1) ?? (/criminal/i.test(str(r.postType as string) ?? '') ? 1 : 0);
  const id = str(r._id) ?? undefined;
  if (id !== undefined && (id.length > 64 || !/^[\w-]+$/.test(id)))
    return '"_id" must be at most 64 letters, digits, "-" or "_"';
  return {
    id,
    pid: str(r.pid) ?? id,
    clxId: str(r.clxId) ?? undefined,
    appelentName: r.appelentName as string,
    respondentName: r.respondentName as string,
    judges: str(r.judges) ?? EMPTY,
    decidedDate: date,
    importantPoints: str(r.importantPoints) ?? EMPTY,
    importantPointsHindi: str(r.importantPointsHindi),
    importantPointsMarathi: str(r.importantPointsMarathi),
    importantPointsGujrati: str(r.importantPointsGujrati),
    headNote: str(r.headNote) ?? EMPTY,
    headNoteHindi: str(r.headNoteHindi),
    headNoteMarathi: str(r.headNoteMarathi),
    headNoteGujrati: str(r.headNoteGujrati),
    result: str(r.result) ?? EMPTY,
    resultHindi: str(r.resultHindi),
    resultMarathi: str(r.resultMarathi),
    resultGujrati: str(r.resultGujrati),
    resultCode,
    type,
    postType: postType as 0 | 1,
    courtType,
    courtSubType: int(r.courtSubType, 0, 3),
    inFavourOf: int(r.inFavourOf, 0, 2) ?? 2,
    links: typeof r.links === 'string' && /^https?:\/\//i.test(r.links) ? r.links : '',
    caseReffered: str(r.caseReffered),
    actsReffered: str(r.actsReffered),
    fullJudgement: str(r.fullJudgement),
    origin: 0,
  };
}

/** Loads JSON lines; bad or duplicate lines are reported and skipped, the rest go in one transaction per 5,000. */
export function importLines(db: DB, lines: Iterable<string>): ImportReport {
  const report: ImportReport = { imported: 0, withoutBench: 0, withoutOutcome: 0, skipped: [] };
  const insert = postInserter(db);
  const addSuggestion = suggestionAdder(db);
  let batch: { line: number; post: PostInput }[] = [];
  const flush = () => {
    db.transaction(() => {
      for (const { line, post } of batch) {
        if (post.id && findPost(db, post.id)) {
          report.skipped.push({ line, reason: 'a post with this "_id" exists' });
          continue;
        }
        insert(post);
        addSuggestion(`${post.appelentName} v. ${post.respondentName}`, 'case', 1);
        for (const a of actNames(post.actsReffered)) addSuggestion(a, 'act', 1);
        report.imported++;
        if (post.judges === EMPTY) report.withoutBench++;
        if (post.resultCode === 'UNKNOWN') report.withoutOutcome++;
      }
    })();
    batch = [];
  };
  let n = 0;
  for (const raw of lines) {
    n++;
    const text = raw.trim();
    if (!text) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      report.skipped.push({ line: n, reason: 'not valid JSON' });
      continue;
    }
    const post = postFromJson(parsed);
    if (typeof post === 'string') report.skipped.push({ line: n, reason: post });
    else batch.push({ line: n, post });
    if (batch.length >= 5000) flush();
  }
  flush();
  return report;
}

/** Refusals grouped by reason, most frequent first, with the first few line numbers of each. */
export function refusalsByReason(
  report: ImportReport,
  linesShown = 5,
): { reason: string; count: number; lines: number[] }[] {
  const groups = new Map<string, { reason: string; count: number; lines: number[] }>();
  for (const { line, reason } of report.skipped) {
    let g = groups.get(reason);
    if (!g) groups.set(reason, (g = { reason, count: 0, lines: [] }));
    g.count++;
    if (g.lines.length < linesShown) g.lines.push(line);
  }
  return [...groups.values()].sort((a, b) => b.count - a.count || a.lines[0] - b.lines[0]);
}
