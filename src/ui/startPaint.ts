// The web page may have drawn the dashboard's first screen before this script arrived
// (public/start-paint.js, in #start-paint above the app). It goes when the dashboard has laid
// out its first card and its opening slide is over, so the reader sees no gap and no jump, or
// at once when the app shows anything else.
import { earlySignIn } from '@/platform/earlySignIn';

let cardDrawn = false;
let dashboardSettled = false;

function element(): { remove(): void } | null {
  if (typeof document === 'undefined' || typeof document.getElementById !== 'function') return null;
  return document.getElementById('start-paint');
}

/** Takes the early picture away now (another screen, a dialog, the drawer, a failure). */
export function dropStartPaint(): void {
  element()?.remove();
}

/**
 * The app shows something of its own over whatever the page drew early (a dialog, the error
 * screen): the feed picture goes, and the early sign-in form gives way (what was typed waits
 * for the sign-in screen).
 */
export function showAppItself(): void {
  dropStartPaint();
  earlySignIn.dismiss();
}

function handOff(): void {
  if (cardDrawn && dashboardSettled) dropStartPaint();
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
}
