// The feed's first page asked for by the splash as soon as the profile says the account is
// verified and not blocked, beside the dashboard's transition instead of after it. The request
// is the one the feed sends first (page 1, no search, no filter, the stored token); the feed
// takes it once, and only while it is fresh.
import type { PostModel } from '@/api/models/PostModel';
import type { SearchPostModel } from '@/api/models/SearchPostModel';
import { session } from '@/api/session';
import { UserRepository } from '@/api/UserRepository';
import { Constant } from '@/config/Constant';

import { initialFeedState } from './feedReducer';

const KEEP_MS = 15_000;

let kept: { token: string; page: Promise<PostModel[] | undefined>; at: number } | undefined;
// Once per process: a splash pushed again later (a connection that came back) finds the feed
// already there.
let started = false;

/** A fresh process, for tests. */
export function resetFirstPage(): void {
  kept = undefined;
  started = false;
}

function isFirstRequest(
  pageSize: number,
  page: number,
  criteria: SearchPostModel,
  search: string | undefined,
): boolean {
  const first = initialFeedState();
  return (
    pageSize === Constant.pageSize &&
    page === first.pageCounter &&
    (search ?? undefined) === first.searchText &&
    JSON.stringify(criteria) === JSON.stringify(first.criteria)
  );
}

/** Starts the first page for a start that opens the dashboard; without a token there is none. */
export async function prefetchFirstPage(): Promise<void> {
  if (started) return;
  const token = await session.token();
  if (started || token === '') return;
  started = true;
  const first = initialFeedState();
  kept = {
    token,
    page: new UserRepository().getInActiveData(
      Constant.pageSize,
      first.pageCounter,
      first.criteria,
      first.searchText,
    ),
    at: Date.now(),
  };
}

/** The page started at start-up when it answers exactly this request, handed out once. */
export async function takeFirstPage(
  pageSize: number,
  page: number,
  criteria: SearchPostModel,
  search: string | undefined,
): Promise<PostModel[] | undefined> {
  const held = kept;
  kept = undefined;
  if (!held || Date.now() - held.at > KEEP_MS) return undefined;
  if (!isFirstRequest(pageSize, page, criteria, search)) return undefined;
  if ((await session.token()) !== held.token) return undefined;
  return held.page;
}
