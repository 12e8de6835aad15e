// The small integer codes carried by posts, users and search criteria, with their labels.

export enum CourtType {
  SUPREME_COURT = 0,
  BOMBAY_HIGH_COURT = 1,
  BOTH = 2,
}

export const courtTypeLabels: Readonly<Record<number, string>> = {
  0: 'SUPREME COURT OF INDIA',
  1: 'BOMBAY HIGH COURT',
  2: 'SUPREME COURT OF INDIA + BOMBAY HIGH COURT',
};

/** The court line of a card or the account screen: absent and unknown codes read as the Supreme Court. */
export function courtTypeLabel(code: number | null | undefined): string {
  return code === 1 || code === 2 ? courtTypeLabels[code] : courtTypeLabels[0];
}

export enum CourtSubType {
  BOMBAY = 0,
  NAGPUR = 1,
  AURANGABAD = 2,
  GOA = 3,
}

export const courtSubTypeLabels: Readonly<Record<number, string>> = {
  0: 'Bombay',
  1: 'Nagpur Bench',
  2: 'Aurangabad Bench',
  3: 'Goa Bench',
};

/** The bench shown beside the court: none for the principal seat, an absent or unknown code. */
export function benchLabel(code: number | null | undefined): string | undefined {
  return code === 1 || code === 2 || code === 3 ? courtSubTypeLabels[code] : undefined;
}

export enum InFavourOf {
  APPELANT = 0,
  RESPONDENT = 1,
  NONE = 2,
}

export const inFavourOfLabels: Readonly<Record<number, string>> = {
  0: 'Appelant',
  1: 'Respondent',
  2: 'None',
};

export enum PostType {
  CIVIL = 0,
  CRIMINAL = 1,
}

export const postTypeLabels: Readonly<Record<number, string>> = {
  0: 'Civil',
  1: 'Criminal',
};

/** Judgement or order, as the criteria send it. */
export const judgementTypes = ['Judgement', 'Order'] as const;
export type JudgementType = (typeof judgementTypes)[number];

/** Results the filter offers. */
export const resultTypes = ['ALLOWED', 'DISMISSED', 'DISPOSED'] as const;
export type ResultType = (typeof resultTypes)[number];
