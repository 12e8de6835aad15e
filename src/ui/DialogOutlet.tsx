// One outlet at the root draws every modal dialog of the app. Callers anywhere (screens or plain
// functions) enqueue a dialog with showDialog and await its result.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { back } from '@/platform/back';

import { useDialogFocus } from './dialogFocus';
import { Dialog, DIALOG_FADE_MS } from './kit/Dialog';
import { Portal } from './kit/Portal';
import { showAppItself } from './startPaint';
import { DialogTitleIdProvider, dialogProps, type DialogRole } from './dialogRole';

export type DialogOptions = {
  /**
   * The dialog's name for screen readers, for a dialog without a `DialogTitle` (a message, a
   * picker). A dialog with one is named after it.
   */
  label?: string;
  /** "alertdialog" for questions and messages that must be answered (default "dialog"). */
  role?: DialogRole;
  /** A tap outside the dialog closes it with no value (default true). */
  dismissable?: boolean;
  /** The back button / browser back closes it with no value (default: as `dismissable`). */
  backDismissable?: boolean;
};

export type DialogHandle<T> = {
  result: Promise<T | undefined>;
  close: (value?: T) => void;
};

type Entry = {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissable: boolean;
  backDismissable: boolean;
  label?: string;
  role: DialogRole;
  visible: boolean;
  close: (value?: unknown) => void;
};

// Long enough for the dialog's fade-out before the entry is dropped.
const REMOVE_AFTER_MS = DIALOG_FADE_MS + 80;

let entries: Entry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Entry[] {
  return entries;
}

export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  // A dialog is never drawn under what the page drew early (feed picture, sign-in form).
  showAppItself();
  const dismissable = options.dismissable ?? true;
  const backDismissable = options.backDismissable ?? dismissable;
  const id = ++nextId;
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  let closed = false;

  const close = (value?: T) => {
    if (closed) return;
    closed = true;
    settle(value);
    publish(entries.map((entry) => (entry.id === id ? { ...entry, visible: false } : entry)));
    setTimeout(() => publish(entries.filter((entry) => entry.id !== id)), REMOVE_AFTER_MS);
  };

  publish([
    ...entries,
    {
      id,
      render: render as Entry['render'],
      dismissable,
      backDismissable,
      label: options.label,
      role: options.role ?? 'dialog',
      visible: true,
      close: close as Entry['close'],
    },
  ]);
  return { result, close };
}

/** Number of dialogs open right now (closing ones excluded). */
export function openDialogCount(): number {
  return entries.filter((entry) => entry.visible).length;
}

function DialogEntry({ entry }: { entry: Entry }) {
  const { visible, backDismissable, close } = entry;
  const { width } = useWindowDimensions();
  // Each dialog's box sits in "modal-wrapper", beside its backdrop; the newest is on top.
  useDialogFocus(visible, 'modal-wrapper');
  const titleId = `dialog-title-${entry.id}`;
  const name = entry.label !== undefined ? { label: entry.label } : { titleId };

  // The newest handler answers first: the loading dialog must be able to refuse the back button.
  useEffect(() => {
    if (!visible) return;
    return back.addHandler(() => {
      if (backDismissable) close();
      return true;
    });
  }, [visible, backDismissable, close]);

  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={entry.dismissable}
        onDismiss={() => close()}
        style={[styles.dialog, { width: Math.max(280, Math.min(width - 80, 420)) }]}
      >
        {Platform.OS === 'web' ? (
          // The dialog's box takes no role: the box's one child carries it.
          <View {...dialogProps(name, entry.role)}>
            <DialogTitleIdProvider value={titleId}>{entry.render(close)}</DialogTitleIdProvider>
          </View>
        ) : (
          entry.render(close)
        )}
      </Dialog>
    </Portal>
  );
}

/** On the web, Escape answers the newest open dialog as the back button would. */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = [...entries].reverse().find((entry) => entry.visible);
  if (!top) return;
  event.preventDefault();
  if (top.backDismissable) top.close();
}

/** Mount once, inside the PortalHost. */
export function DialogOutlet() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const open = list.some((entry) => entry.visible);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [open]);
  return (
    <>
      {list.map((entry) => (
        <DialogEntry key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 32,
    marginHorizontal: 0,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
