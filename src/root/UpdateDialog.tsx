// The update prompt of the version check: the iOS alert look on iOS, the Material one elsewhere.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { env } from '@/platform/env';
import { showDialog } from '@/ui/DialogOutlet';
import { MaterialDialogTitle } from '@/ui/Heading';
import { DialogContent, DialogText } from '@/ui/kit/Dialog';
import { TextButton } from '@/ui/kit/TextButton';
import { colors, fonts } from '@/ui/theme';

import { openUpdate } from './openUpdate';

/**
 * Both looks draw these two texts, so the wording cannot drift between them. The component's test
 * spells them out, so a new wording has to be entered there too.
 */
export const UPDATE_TITLE = 'New Update Available';
export const UPDATE_MESSAGE = 'There is a newer version of app available please update it now.';

/**
 * `showUpdateDialog` leaves `cupertino` out and lets the platform decide; passing it draws either
 * look on any platform.
 */
type Props = { onUpdate: () => void; onLater: () => void; cupertino?: boolean };

/**
 * Draws the prompt and reports presses, nothing more: it never closes itself, so what each button
 * does to the dialog is up to the callbacks.
 */
export function UpdateDialog({ onUpdate, onLater, cupertino = env.IS_IOS }: Props) {
  if (cupertino) {
    return (
      <View style={styles.ios} accessibilityRole="alert">
        <View style={styles.iosBody}>
          <Text style={styles.iosTitle}>{UPDATE_TITLE}</Text>
          <Text style={styles.iosMessage}>{UPDATE_MESSAGE}</Text>
        </View>
        <View style={styles.iosActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update Now"
            onPress={onUpdate}
            style={({ pressed }) => [styles.iosButton, pressed && styles.iosPressed]}
          >
            <Text style={styles.iosButtonText}>Update Now</Text>
          </Pressable>
          <View style={styles.iosDivider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Later"
            onPress={onLater}
            style={({ pressed }) => [styles.iosButton, pressed && styles.iosPressed]}
          >
            <Text style={styles.iosButtonText}>Later</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // A fragment, so the title, text and buttons become direct children of whatever surrounds the
  // prompt, with no box of their own as in the iOS look.
  return (
    <>
      <MaterialDialogTitle style={styles.title}>{UPDATE_TITLE}</MaterialDialogTitle>
      <DialogContent>
        <DialogText style={styles.message}>{UPDATE_MESSAGE}</DialogText>
      </DialogContent>
      <View style={styles.actions}>
        <TextButton
          accessibilityLabel="Update Now"
          onPress={onUpdate}
          textColor={colors.primary}
          uppercase={false}
          labelStyle={styles.action}
        >
          Update Now
        </TextButton>
        <TextButton
          accessibilityLabel="Later"
          onPress={onLater}
          textColor={colors.primary}
          uppercase={false}
          labelStyle={styles.action}
        >
          Later
        </TextButton>
      </View>
    </>
  );
}

/** Shows the update prompt; completes when it is closed ("Later"). */
export async function showUpdateDialog(): Promise<void> {
  // Only "Later" calls `close`; "Update Now" runs `openUpdate` and leaves the prompt up. The arrow
  // round `close` keeps the press event from being passed on as the dialog's result.
  const dialog = showDialog<void>(
    (close) => <UpdateDialog onUpdate={openUpdate} onLater={() => close()} />,
    { dismissable: false, backDismissable: true },
  );
  // Holds the caller until the prompt is closed; pressing "Update Now" does not by itself let it
  // continue.
  await dialog.result;
}

/**
 * Must stand above `styles`, which reads it while the module loads. `styles` itself may follow the
 * component, which reads it only when rendering.
 */
const iosBlue = '#007AFF';

/**
 * The iOS entries name no font family and so use the system font, unlike the Material ones. The
 * two iOS buttons share the row equally through `flex: 1`. The divider between them has no height:
 * the row stretches it to the height of the buttons, which centring the row's items would undo.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 21 },
  message: { color: colors.muted, fontFamily: fonts.sahitya, fontSize: 17, lineHeight: 24 },
  // Not DialogActions: it would upper-case the labels.
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 4,
  },
  action: { fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 16, letterSpacing: 0.3 },
  ios: {},
  iosBody: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18, alignItems: 'center' },
  iosTitle: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 4,
  },
  iosMessage: { fontSize: 13, color: '#000000', textAlign: 'center', lineHeight: 18 },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60,60,67,0.36)',
  },
  iosButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iosPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  iosDivider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
  iosButtonText: { fontSize: 17, color: iosBlue },
});
