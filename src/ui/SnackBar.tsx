// Short messages at the bottom of the screen, from anywhere, through one outlet at the root.
import { useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

type Message = { id: number; text: string };

const DURATION_MS = 4000;

let current: Message | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: Message | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Message | null {
  return current;
}

/** Shows `message`; a newer message replaces the one showing. */
export function showSnackBar(message: string): void {
  publish({ id: ++nextId, text: message });
}

/** Mount once at the root, inside Paper's Provider. */
export function SnackBarOutlet() {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  // The bar hides itself after its time; the message stays until a newer one comes.
  const [dismissedId, setDismissedId] = useState(0);
  const visible = message !== null && message.id !== dismissedId;

  return (
    <Snackbar
      key={message?.id}
      visible={visible}
      duration={DURATION_MS}
      onDismiss={() => setDismissedId(message?.id ?? 0)}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
