// The profile read of a signed-in start, sent as the app starts instead of after the connection
// check and the splash's mount; the splash decides on its answer. The feed's first page still
// goes out only after the answer says the account may read it.
import type { UserModel } from '@/api/models/UserModel';
import { session } from '@/api/session';
import { UserRepository } from '@/api/UserRepository';
import { prefetchFirstPage } from '@/screens/reading/firstPage';

let early: { token: string; user: Promise<UserModel | undefined> } | undefined;
let taken = false;

/** A verified account that is not blocked: the only kind whose token the feed search gets. */
export function mayReadFeed(user: UserModel): boolean {
  return user.isDeleted !== true && user.isMobileVerified === true;
}

/** A fresh process, for tests. */
export function resetEarlyProfile(): void {
  early = undefined;
  taken = false;
}

/** Starts the profile read when a token is stored (once per process). */
export async function readProfileEarly(): Promise<void> {
  if (early) return;
  const token = await session.token();
  if (token === '' || early) return;
  // The read sends the push token; the start-up's placeholder is in place before it.
  if ((await session.get('gtoken')) === '') await session.set('gtoken', 'token');
  const user = new UserRepository().getUserDetails();
  early = { token, user };
  const answer = await user;
  if (answer && mayReadFeed(answer) && (await session.token()) === token) await prefetchFirstPage();
}

/**
 * The early answer, handed out once, when it is a profile for the token stored now; a failed
 * read (offline at start) or a token changed since is read again by the caller.
 */
export async function takeEarlyProfile(): Promise<UserModel | undefined> {
  const held = early;
  if (!held || taken) return undefined;
  taken = true;
  const user = await held.user;
  if (!user || (await session.token()) !== held.token) return undefined;
  return user;
}
