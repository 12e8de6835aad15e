import type { Browser } from 'playwright-core';
import type { ListKind } from './build';

export interface Served {
  /** Base URL of a stand-in backend that also serves one web export (ends with "/"). */
  url: string;
  origin: string;
}

export interface BenchContext {
  quick: boolean;
  /** Measured runs per figure (warm-up runs come on top). */
  runs: number;
  browser: Browser;
  token: string;
  /** The app as shipped (no list switch) and the two list variants. */
  app: Served;
  lists: Partial<Record<ListKind, Served>>;
}

export function served(url: string): Served {
  return { url, origin: new URL(url).origin };
}

/** Fails a step that hangs instead of letting the whole run hang. */
export async function within<T>(ms: number, what: string, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
