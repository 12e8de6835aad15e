// How far the reader had scrolled each full judgement, per post and language: the last 200
// judgements read, newest last, in the preference store. A position is kept as the share of the
// page's scrollable height, so it holds when the page is laid out at another width.
import { session } from '@/api/session';

export const POSITIONS_KEY = 'readingPositions';
export const KEPT_JUDGEMENTS = 200;

type Kept = [key: string, share: number][];

const keyOf = (postId: string, lg: string) => `${postId}|${lg}`;

// The list as last read or written in this run, so a judgement opens at its place in its first
// render (the store answers asynchronously). Undefined until the first read.
let known: Kept | undefined;

async function read(): Promise<Kept> {
  known = await readStore();
  return known;
}

async function readStore(): Promise<Kept> {
  try {
    const parsed: unknown = JSON.parse((await session.get(POSITIONS_KEY)) || '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'number' &&
        entry[1] >= 0 &&
        entry[1] <= 1,
    );
  } catch {
    return [];
  }
}

// Writes one after another, so a later position never loses to an earlier one.
let writing: Promise<unknown> = Promise.resolve();

/** The share (0..1) of the page the reader had scrolled past, or undefined when never read. */
export async function recallPosition(postId: string, lg: string): Promise<number | undefined> {
  await writing;
  const key = keyOf(postId, lg);
  return (await read()).find(([k]) => k === key)?.[1];
}

/**
 * The same without waiting: the share as last read or written in this run (0 for a judgement
 * never read), or undefined before the store has been read at all.
 */
export function positionNow(postId: string, lg: string): number | undefined {
  if (known === undefined) return undefined;
  const key = keyOf(postId, lg);
  return known.find(([k]) => k === key)?.[1] ?? 0;
}

const withEntry = (kept: Kept, key: string, share: number): Kept =>
  [...kept.filter(([k]) => k !== key), [key, share] as [string, number]].slice(-KEPT_JUDGEMENTS);

export function rememberPosition(postId: string, lg: string, share: number): Promise<void> {
  const key = keyOf(postId, lg);
  const clamped = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  const rounded = Math.round(clamped * 10000) / 10000;
  // Known at once; the store is read again before the write, so another writer's entries stay.
  if (known !== undefined) known = withEntry(known, key, rounded);
  const next = writing.then(async () => {
    const kept = withEntry(await readStore(), key, rounded);
    await session.set(POSITIONS_KEY, JSON.stringify(kept));
    known = kept;
  });
  writing = next.catch(() => undefined);
  return next.catch(() => undefined);
}

// Read ahead, with the screen's code: the first judgement opened needs no wait either.
void read();
