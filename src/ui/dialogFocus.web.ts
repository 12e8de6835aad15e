// Keyboard focus for a modal on the web: it moves into the dialog when it opens, Tab and
// Shift+Tab stay inside it, and it returns to where it was when the dialog closes.
import { useEffect } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

export function useDialogFocus(active: boolean, testID: string): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    // Stacked dialogs share the id: the last one drawn is the one on top.
    const container = () => {
      const all = document.querySelectorAll(`[data-testid="${testID}"]`);
      return all.length > 0 ? all[all.length - 1] : null;
    };
    // The dialog's elements arrive with the next frames.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const root = container();
        if (!root || root.contains(document.activeElement)) return;
        focusables(root)[0]?.focus();
      }),
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const root = container();
      if (!root) return;
      const items = focusables(root);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const inside = root.contains(document.activeElement);
      if (event.shiftKey && (!inside || document.activeElement === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (before && before.isConnected && before !== document.body) before.focus();
    };
  }, [active, testID]);
}
