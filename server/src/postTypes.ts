/** UNKNOWN: imported without an outcome the result text tells; no result filter picks it. */
export type ResultCode = 'ALLOWED' | 'DISMISSED' | 'DISPOSED' | 'UNKNOWN';

/** A post as stored: the JSON keys of the wire record plus the filter columns. */
export interface PostInput {
  id?: string;
  pid?: string;
  clxId?: string;
  appelentName: string;
  respondentName: string;
  judges: string;
  decidedDate: string; // YYYY-MM-DD
  importantPoints: string;
  importantPointsHindi?: string | null;
  importantPointsMarathi?: string | null;
  importantPointsGujrati?: string | null;
  headNote: string;
  headNoteHindi?: string | null;
  headNoteMarathi?: string | null;
  headNoteGujrati?: string | null;
  result: string;
  resultHindi?: string | null;
  resultMarathi?: string | null;
  resultGujrati?: string | null;
  resultCode: ResultCode;
  type: 'Judgement' | 'Order';
  postType: 0 | 1;
  courtType: number;
  courtSubType?: number | null;
  inFavourOf: number;
  links?: string;
  caseReffered?: string | null;
  actsReffered?: string | null;
  fullJudgement?: string | null;
  /** 0 imported, 1 curated sample, 2 synthetic (generated). */
  origin?: number;
}

export interface PostRow extends Required<Omit<PostInput, 'courtSubType'>> {
  rowid: number;
  sortKey: number;
  courtSubType: number | null;
}
