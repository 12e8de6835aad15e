/*
 * Turns one backend suggestion into a typed record: a missing id stays undefined, while empty text
 * becomes "N/A".
 */
import { asObject, optText, textOr } from './json';

/** One search suggestion. */
export class SuggestionsModel {
  constructor(
    public id: string | undefined,
    public suggestion: string,
  ) {}

  static fromJson(value: unknown): SuggestionsModel {
    const json = asObject(value, 'suggestion');
    return new SuggestionsModel(optText(json, '_id'), textOr(json, 'suggestion', 'N/A'));
  }
}
