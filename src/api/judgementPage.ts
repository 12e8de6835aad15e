// The addresses of the rendered judgement and what the judgement data says about the post.
import { Constant } from '@/config/Constant';

import { Endpoints } from './Endpoints';
import { HttpClient, type QueryPairs } from './http';
import { PostModel } from './models/PostModel';

export type PrintChoice = 'englishOnly' | 'both';

// The id and the language are query components, encoded, so neither can add keys of its own.
export function pageQuery(postId: string, lg: string): QueryPairs {
  return [
    ['postId', postId],
    ['lg', lg],
    ['onlyEnglish', 'false'],
  ];
}

export function printQuery(postId: string, lg: string, choice: PrintChoice): QueryPairs {
  const query: [string, string][] = [
    ['postId', postId],
    ['lg', lg],
    ['withName', 'true'],
  ];
  if (choice === 'both') query.push(['onlyEnglish', 'false']);
  return query;
}

export function pageAddress(postId: string, lg: string, client = new HttpClient()): string {
  return client.address(Constant.apiVersion, Endpoints.getHtmlJudgement, pageQuery(postId, lg));
}

/** The print page's HTML, or undefined when it could not be fetched. */
export async function fetchPrintPage(
  postId: string,
  lg: string,
  choice: PrintChoice,
  token: string,
  client = new HttpClient(),
): Promise<string | undefined> {
  try {
    const raw = await client.send({
      method: 'GET',
      version: Constant.apiVersion,
      path: Endpoints.getHtmlJudgement,
      query: printQuery(postId, lg, choice),
      token,
    });
    // Only a web page prints: a JSON error body or a cut-off answer is a failed request.
    const page = raw.status >= 200 && raw.status <= 299 && /<\/html>\s*$/i.test(raw.text);
    return page ? raw.text : undefined;
  } catch {
    return undefined;
  }
}

const COPIED: [string, keyof PostModel][] = [
  ['_id', 'id'],
  ['clxId', 'clxId'],
  ['respondentName', 'respondentName'],
  ['type', 'type'],
  ['judges', 'judges'],
  ['decidedDate', 'decidedDate'],
  ['importantPoints', 'importantPoints'],
  ['importantPointsHindi', 'importantPointsHindi'],
  ['importantPointsMarathi', 'importantPointsMarathi'],
  ['importantPointsGujrati', 'importantPointsGujrati'],
  ['appelentName', 'appelentName'],
  ['headNote', 'headNote'],
  ['headNoteHindi', 'headNoteHindi'],
  ['headNoteMarathi', 'headNoteMarathi'],
  ['headNoteGujrati', 'headNoteGujrati'],
  ['result', 'result'],
  ['resultHindi', 'resultHindi'],
  ['resultMarathi', 'resultMarathi'],
  ['resultGujrati', 'resultGujrati'],
  ['links', 'links'],
  ['caseReffered', 'caseReferred'],
  ['actsReffered', 'actsRefered'],
  ['fullJudgement', 'fullJudgement'],
];

// The court codes too: a shared judgement names its own court and bench, as the card does.
const CODES: [string, keyof PostModel][] = [
  ['courtType', 'courtType'],
  ['courtSubType', 'courtSubType'],
];

/** The post record and bookmark state from the envelope's "result". */
export function readJudgement(result: unknown): { post: PostModel; bookmarked: boolean } {
  const post = new PostModel();
  if (typeof result !== 'object' || result === null) return { post, bookmarked: false };
  const json = result as Record<string, unknown>;
  const record = post as unknown as Record<string, unknown>;
  for (const [key, field] of COPIED) {
    const value = json[key];
    // Text is copied as it came; anything else would not fit the record's text fields.
    if (typeof value === 'string') record[field] = value;
  }
  for (const [key, field] of CODES) {
    const value = json[key];
    if (typeof value === 'number' && Number.isInteger(value)) record[field] = value;
  }
  const mark = json.bookmark;
  const bookmarked = Array.isArray(mark) && mark.length > 0;
  return { post, bookmarked };
}
