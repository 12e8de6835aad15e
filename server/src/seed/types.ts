// Shape of a curated sample; each text is [English, Hindi, Marathi, Gujarati].
export type Four = [string, string, string, string];

export interface Sample {
  court: 0 | 1;
  bench?: 0 | 1 | 2 | 3;
  type: 'Judgement' | 'Order';
  postType: 0 | 1;
  inFavourOf: 0 | 1 | 2;
  date: string;
  appellant: string;
  respondent: string;
  judges: string;
  points: Four;
  headNote: Four;
  /** A key of RESULTS. */
  result: string;
  acts: string;
  cases?: string;
}
