/** The feed's search and filter criteria; every field absent means "no filter". */
export class SearchPostModel {
  /** Court-type code. */
  courtType?: number;
  /** Bench code (0 is the principal seat, a real filter). */
  courtSubType?: number;
  /** In-favour-of code. */
  inFavourOf?: number;
  /** "ALLOWED", "DISMISSED" or "DISPOSED". */
  result?: string;
  /** "Judgement" or "Order". */
  type?: string;
  /** Post-type code. */
  postType?: number;
  /** First day of the decision-date range. */
  startDate?: Date;
  /** Last day of the decision-date range. */
  endDate?: Date;

  constructor(fields: Partial<SearchPostModel> = {}) {
    Object.assign(this, fields);
  }

  copy(): SearchPostModel {
    return new SearchPostModel({ ...this });
  }
}
