// The feed's search field taking over what was typed into the page's early picture of the feed
// (public/start-paint.js): the text, the focus with its caret, a pending Enter, and the
// suggestion request as if the keys had been typed here.
import type { EarlySearch } from '@/ui/startPaint';

import { SUGGESTION_QUIET_MS } from './useFeed';

export type SearchOwner = {
  setText(text: string): void;
  textChanged(text: string, quietMs?: number): void;
  submitted(text: string): void;
};

type Findable = { querySelector(selector: string): unknown } | null;

export function applyEarlySearch(
  early: EarlySearch,
  withFocus: boolean,
  screen: Findable,
  owner: SearchOwner,
): void {
  if (early.entered !== null) {
    owner.setText(early.entered);
    owner.textChanged(early.entered);
    owner.submitted(early.entered);
  }
  if (early.entered === null || early.text !== early.entered) {
    owner.setText(early.text);
    owner.textChanged(early.text, Math.max(0, SUGGESTION_QUIET_MS - early.sinceKey));
  }
  const input = (screen?.querySelector('[data-testid="search-field"] input') ??
    null) as HTMLInputElement | null;
  if (!input) return;
  // Written at once as well, so the caret below lands in the final text.
  input.value = early.text;
  const focus = withFocus ? early.focus : null;
  if (!focus) return;
  input.focus({ preventScroll: true });
  if (typeof focus.selectionStart === 'number')
    input.setSelectionRange(
      focus.selectionStart,
      focus.selectionEnd ?? focus.selectionStart,
      focus.selectionDirection ?? undefined,
    );
}
