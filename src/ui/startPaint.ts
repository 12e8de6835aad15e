// The web page may have drawn the dashboard's first screen before this script arrived
// (public/start-paint.js, in #start-paint above the app). It goes when the dashboard has laid
// out its first card and its opening slide is over, so the reader sees no gap and no jump, or
// at once when the app shows anything else.
import { earlySignIn } from '@/platform/earlySignIn';

let cardDrawn = false;
let dashboardSettled = false;

/** What the reader typed into the picture's search bar before the app was up. */
export type EarlySearch = {
  text: string;
  /** The bar had the focus, with this caret or selection. */
  focus: {
    selectionStart: number | null;
    selectionEnd: number | null;
    selectionDirection: HTMLInputElement['selectionDirection'];
  } | null;
  /** The text at the last Enter, still to be searched for. */
  entered: string | null;
  /** Milliseconds since the last key. */
  sinceKey: number;
};

type Taker = (early: EarlySearch, withFocus: boolean) => void;
let taker: Taker | undefined;

/** The feed's search field takes what the picture's bar holds when the picture goes. */
export function takeEarlySearch(take: Taker): () => void {
  taker = take;
  return () => {
    if (taker === take) taker = undefined;
  };
}

function element(): { remove(): void } | null {
  if (typeof document === 'undefined' || typeof document.getElementById !== 'function') return null;
  return document.getElementById('start-paint');
}

function earlySearch(): EarlySearch | undefined {
  if (typeof window === 'undefined') return undefined;
  const paint = (window as { __caselarkPaint?: { search?: () => EarlySearch | undefined } })
    .__caselarkPaint;
  return typeof paint?.search === 'function' ? paint.search() : undefined;
}

function drop(withFocus: boolean): void {
  const root = element();
  if (!root) return;
  // Read before the bar leaves the page and loses its focus.
  const early = earlySearch();
  root.remove();
  if (early && taker && (early.text !== '' || early.focus || early.entered !== null))
    taker(early, withFocus);
}

/** Takes the early picture away now (another screen, a dialog, the drawer, a failure). */
export function dropStartPaint(): void {
  drop(true);
}

/**
 * The app shows something of its own over whatever the page drew early (a dialog, the error
 * screen): the feed picture goes, and the early sign-in form gives way (what was typed waits
 * for the sign-in screen).
 */
export function showAppItself(): void {
  // What was typed stays in the feed's field; the focus belongs to what the app shows.
  drop(false);
  earlySignIn.dismiss();
}

function handOff(): void {
  if (cardDrawn && dashboardSettled) drop(true);
}

/** The feed's first card is in the page (called before the browser paints it). */
export function firstCardDrawn(): void {
  cardDrawn = true;
  handOff();
}

/** The dashboard is in its place: its opening transition has ended. */
export function dashboardInPlace(): void {
  dashboardSettled = true;
  handOff();
}

/** A fresh page, for tests. */
export function resetStartPaint(): void {
  cardDrawn = false;
  dashboardSettled = false;
  taker = undefined;
}
