// The update prompt of the version check: the iOS alert look on iOS, the Material one elsewhere.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Text as PaperText } from 'react-native-paper';

import { env } from '@/platform/env';
import { PaperDialogTitle } from '@/ui/Heading';
import { colors, fonts } from '@/ui/theme';

export const UPDATE_TITLE = 'New Update Available';
export const UPDATE_MESSAGE = 'There is a newer version of app available please update it now.';

type Props = { onUpdate: () => void; onLater: () => void; cupertino?: boolean };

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
  return (
    <>
      <PaperDialogTitle style={styles.title}>{UPDATE_TITLE}</PaperDialogTitle>
      <Dialog.Content>
        <PaperText style={styles.message}>{UPDATE_MESSAGE}</PaperText>
      </Dialog.Content>
      <View style={styles.actions}>
        <Button
          accessibilityLabel="Update Now"
          onPress={onUpdate}
          textColor={colors.primary}
          uppercase={false}
          labelStyle={styles.action}
        >
          Update Now
        </Button>
        <Button
          accessibilityLabel="Later"
          onPress={onLater}
          textColor={colors.primary}
          uppercase={false}
          labelStyle={styles.action}
        >
          Later
        </Button>
      </View>
    </>
  );
}

const iosBlue = '#007AFF';

const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 21 },
  message: { color: colors.muted, fontFamily: fonts.sahitya, fontSize: 17, lineHeight: 24 },
  // Not Dialog.Actions: it would upper-case the labels.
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
