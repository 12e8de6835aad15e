// Short messages at the bottom of the screen, from anywhere, through one outlet at the root.
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/ui/kit/Icon';
import { Snackbar } from '@/ui/kit/Snackbar';
import { colors, fonts } from '@/ui/theme';

/** The outcome icon at the end of the bar. */
export type SnackBarIcon = 'check-circle' | 'cancel';

type Message = { id: number; text: string; icon?: SnackBarIcon };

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

/** Shows `message`, with an outcome icon when given; a newer message replaces the one showing. */
export function showSnackBar(message: string, icon?: SnackBarIcon): void {
  publish({ id: ++nextId, text: message, icon });
}

/** Mount once at the root, inside the PortalHost. */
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
      style={styles.bar}
    >
      <View style={styles.row} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{message?.text ?? ''}</Text>
        {message?.icon ? (
          <View testID={`snackbar-icon-${message.icon}`}>
            <Icon source={message.icon} size={22} color={colors.white} />
          </View>
        ) : null}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: colors.white, fontFamily: fonts.sahitya, fontSize: 14, marginRight: 12 },
});
