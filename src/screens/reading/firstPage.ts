// The feed's first page asked for at start-up, alongside the profile, instead of after the
// splash, the profile and the dashboard's transition one after the other. The request is the
// one the feed sends first (page 1, no search, no filter, the stored token); the feed takes it
// once, and only while it is fresh.
import type { PostModel } from '@/api/models/PostModel';
import type { SearchPostModel } from '@/api/models/SearchPostModel';
import { UserRepository } from '@/api/UserRepository';
import { Constant } from '@/utils/Constant';
import { Utility } from '@/utils/Utility';

import { initialFeedState } from './feedReducer';

const KEEP_MS = 15_000;

let kept: { token: string; page: Promise<PostModel[] | undefined>; at: number } | undefined;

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

/** Starts the first page for a signed-in start; without a token there is no feed to ask for. */
export async function prefetchFirstPage(): Promise<void> {
  const token = await Utility.getCookies('token');
  if (Utility.isNullEmptyOrFalse(token)) return;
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
  if ((await Utility.getCookies('token')) !== held.token) return undefined;
  return held.page;
}
