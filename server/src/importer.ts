import type { DB } from './db';
import { findPost, postInserter, type PostInput, type ResultCode } from './posts';
import { actNames, suggestionAdder } from './seed/seed';

export interface ImportReport {
  imported: number;
  skipped: { line: number; reason: string }[];
}

const str = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' && v !== 'N/A' ? v : null;
const int = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;

function resultCodeOf(o: Record<string, unknown>): ResultCode | null {
  const explicit = str(o.resultCode)?.toUpperCase();
  if (explicit === 'ALLOWED' || explicit === 'DISMISSED' || explicit === 'DISPOSED')
    return explicit;
  const text = (str(o.result) ?? '').toLowerCase();
  if (/\bdisposed\b|withdrawn|settle/.test(text)) return 'DISPOSED';
  if (/\bdismiss|reject/.test(text)) return 'DISMISSED';
  if (/\ballow|granted|quash|acquit/.test(text)) return 'ALLOWED';
  return null;
}

/** One JSON object with the wire keys of a post; the reason it cannot be stored, or the post. */
export function postFromJson(o: unknown): PostInput | string {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return 'not a JSON object';
  const r = o as Record<string, unknown>;
  const required = [
    'appelentName',
    'respondentName',
    'judges',
    'importantPoints',
    'headNote',
    'result',
  ] as const;
  for (const k of required) if (!str(r[k])) return `missing "${k}"`;
  const date = str(r.decidedDate)?.slice(0, 10);
  if (
    !date ||
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    Number.isNaN(Date.parse(date)) ||
    date < '1800-01-01'
  )
    return 'missing or invalid "decidedDate"';
  const courtType = int(r.courtType, 0, 2);
  if (courtType === null) return '"courtType" must be 0, 1 or 2';
  const resultCode = resultCodeOf(r);
  if (!resultCode)
    return 'cannot tell ALLOWED, DISMISSED or DISPOSED from "result" (add "resultCode")';
  const type = /order/i.test(str(r.type) ?? '') ? 'Order' : 'Judgement';
  const postType =
    int(r.postType, 0, 1) ?? (/criminal/i.test(str(r.postType as string) ?? '') ? 1 : 0);
  const id = str(r._id) ?? undefined;
  if (id !== undefined && (id.length > 64 || !/^[\w-]+$/.test(id)))
    return '"_id" must be letters, digits, "-" or "_"';
  return {
    id,
    pid: str(r.pid) ?? id,
    clxId: str(r.clxId) ?? undefined,
    appelentName: r.appelentName as string,
    respondentName: r.respondentName as string,
    judges: r.judges as string,
    decidedDate: date,
    importantPoints: r.importantPoints as string,
    importantPointsHindi: str(r.importantPointsHindi),
    importantPointsMarathi: str(r.importantPointsMarathi),
    importantPointsGujrati: str(r.importantPointsGujrati),
    headNote: r.headNote as string,
    headNoteHindi: str(r.headNoteHindi),
    headNoteMarathi: str(r.headNoteMarathi),
    headNoteGujrati: str(r.headNoteGujrati),
    result: r.result as string,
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
  const report: ImportReport = { imported: 0, skipped: [] };
  const insert = postInserter(db);
  const addSuggestion = suggestionAdder(db);
  let batch: { line: number; post: PostInput }[] = [];
  const flush = () => {
    db.transaction(() => {
      for (const { line, post } of batch) {
        if (post.id && findPost(db, post.id)) {
          report.skipped.push({ line, reason: `a post with "_id" ${post.id} exists` });
          continue;
        }
        insert(post);
        addSuggestion(`${post.appelentName} v. ${post.respondentName}`, 'case', 1);
        for (const a of actNames(post.actsReffered)) addSuggestion(a, 'act', 1);
        report.imported++;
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
