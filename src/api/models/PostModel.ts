import { asObject, intOr, isEmptyJson, JsonReadError, optText, textOr } from './json';

const NA = 'N/A';

/** One judgement summary. Text fields read as "N/A" when the backend leaves them empty. */
export class PostModel {
  id?: string;
  pid?: string;
  clxId?: string;
  appelentName = NA;
  respondentName = NA;
  judges = NA;
  /** Year-month-day, possibly followed by a time. */
  decidedDate = NA;
  importantPoints = NA;
  importantPointsHindi = NA;
  importantPointsMarathi = NA;
  importantPointsGujrati = NA;
  headNote = NA;
  headNoteHindi = NA;
  headNoteGujrati = NA;
  headNoteMarathi = NA;
  result = NA;
  resultHindi = NA;
  resultMarathi = NA;
  resultGujrati = NA;
  /** Judgement or order, as the backend writes it. */
  type = NA;
  /** Court-type code; absent when the backend gives none. */
  courtType?: number;
  /** Bench code. */
  courtSubType?: number;
  /** In-favour-of code. */
  inFavourOf?: number;
  /** Address of the judgement at its source. */
  links = '';
  caseReferred = NA;
  actsRefered = NA;
  fullJudgement = NA;
  isBookmarked = false;

  constructor(fields: Partial<PostModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PostModel {
    const json = asObject(value, 'post');
    return new PostModel({
      id: optText(json, '_id'),
      pid: optText(json, 'pid'),
      clxId: optText(json, 'clxId'),
      appelentName: textOr(json, 'appelentName', NA),
      respondentName: textOr(json, 'respondentName', NA),
      judges: textOr(json, 'judges', NA),
      decidedDate: textOr(json, 'decidedDate', NA),
      importantPoints: textOr(json, 'importantPoints', NA),
      importantPointsHindi: textOr(json, 'importantPointsHindi', NA),
      importantPointsMarathi: textOr(json, 'importantPointsMarathi', NA),
      importantPointsGujrati: textOr(json, 'importantPointsGujrati', NA),
      headNote: textOr(json, 'headNote', NA),
      headNoteHindi: textOr(json, 'headNoteHindi', NA),
      headNoteGujrati: textOr(json, 'headNoteGujrati', NA),
      headNoteMarathi: textOr(json, 'headNoteMarathi', NA),
      result: textOr(json, 'result', NA),
      resultHindi: textOr(json, 'resultHindi', NA),
      resultMarathi: textOr(json, 'resultMarathi', NA),
      resultGujrati: textOr(json, 'resultGujrati', NA),
      type: textOr(json, 'type', NA),
      courtType: intOr(json, 'courtType', undefined),
      courtSubType: intOr(json, 'courtSubType', undefined),
      inFavourOf: intOr(json, 'inFavourOf', undefined),
      links: textOr(json, 'links', ''),
      caseReferred: textOr(json, 'caseReffered', NA),
      actsRefered: textOr(json, 'actsReffered', NA),
      fullJudgement: textOr(json, 'fullJudgement', NA),
      isBookmarked: readBookmark(json.bookmark),
    });
  }
}

// The backend lists the reader's bookmarks of this post; any entry means bookmarked.
function readBookmark(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (isEmptyJson(value)) return false;
  throw new JsonReadError('"bookmark" is not a list');
}
