// Adding and removing a bookmark: the loading dialog while the backend answers, and the
// question asked before a removal. How the outcome is shown is up to each screen.
import { bookmarkDone } from '@/api/outcomes';
import { UserRepository } from '@/api/UserRepository';
import { ConfirmAction, SCDialogs } from '@/ui/SCDialogs';

type BookmarkCall = () => Promise<number | undefined>;

async function withLoading(call: BookmarkCall): Promise<boolean> {
  const loading = SCDialogs.circularDialog();
  const code = await call();
  loading.close();
  return bookmarkDone(code);
}

/** True when the backend kept the bookmark. */
export function addBookmark(id: string): Promise<boolean> {
  return withLoading(() => new UserRepository().bookmark(id));
}

/** Undefined when the reader keeps the bookmark, otherwise whether the backend removed it. */
export async function confirmAndRemoveBookmark(
  question: string,
  remove: BookmarkCall,
): Promise<boolean | undefined> {
  const answer = await SCDialogs.confirmDialog(question);
  if (answer !== ConfirmAction.ACCEPT) return undefined;
  return withLoading(remove);
}

/** Removes the bookmark of this post through the app's backend. */
export const removeBookmarkOf = (id: string) => () => new UserRepository().removeBookmark(id);
