// The app's modal messages. Every screen shows its dialogs through these, never its own.
import { Picture as AssetPicture } from './Picture';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { exit } from '@/platform/exit';
import { colors, fonts } from '@/ui/theme';

import { DialogButton } from './Buttons';
import { showDialog } from './DialogOutlet';
import { uiImages } from './images';
import { speechToText } from './speechToText';

export enum ExitAction {
  NO,
}

export enum ConfirmAction {
  ACCEPT,
  CANCEL,
}

function Picture({ source, size }: { source: ImageSourcePropType; size: number }) {
  return (
    <AssetPicture
      source={source as number}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

function YesNoRow({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View style={styles.buttonRow}>
      <DialogButton label="YES" color={colors.primary} onPress={onYes} />
      <DialogButton label="NO" color={colors.dialogRed} onPress={onNo} />
    </View>
  );
}

export class SCDialogs {
  /**
   * The loading dialog. Show it without awaiting; `close()` it when the work is done. A submit's
   * dialog passes `dismissable: false`: a tap outside would let a second submit go out.
   */
  static circularDialog({ dismissable = true }: { dismissable?: boolean } = {}): {
    close(): void;
  } {
    const handle = showDialog<void>(
      () => (
        <View style={styles.column} accessibilityLiveRegion="polite">
          <Picture source={uiImages.loader} size={85} />
          <Text style={styles.loading}>{'  Loading...'}</Text>
        </View>
      ),
      { label: 'Loading', dismissable, backDismissable: false },
    );
    return { close: () => handle.close() };
  }

  /** Asks before leaving the app. "YES" ends the app; "NO" gives `ExitAction.NO`. */
  static exitDialog(): Promise<ExitAction | undefined> {
    const question = 'Are you sure you want to exit?';
    return showDialog<ExitAction>(
      (close) => (
        <View style={styles.column}>
          <Picture source={uiImages.warning} size={85} />
          <Text style={styles.message}>{question}</Text>
          <YesNoRow
            onYes={() => {
              exit.exitApp();
              // Only reached where the platform keeps the app running (iOS).
              close();
            }}
            onNo={() => close(ExitAction.NO)}
          />
        </View>
      ),
      { label: question, role: 'alertdialog' },
    ).result;
  }

  /** A yes/no question: `ACCEPT` for "YES", `CANCEL` for "NO", absent when dismissed. */
  static confirmDialog(message: string): Promise<ConfirmAction | undefined> {
    return showDialog<ConfirmAction>(
      (close) => (
        <View style={styles.column}>
          <Picture source={uiImages.warning} size={85} />
          <Text style={styles.message}>{message}</Text>
          <YesNoRow
            onYes={() => close(ConfirmAction.ACCEPT)}
            onNo={() => close(ConfirmAction.CANCEL)}
          />
        </View>
      ),
      { label: message, role: 'alertdialog' },
    ).result;
  }

  /** A message with a picture (usually check or cross) and one "OK". */
  static async okDialog(message: string, image: ImageSourcePropType): Promise<void> {
    await showDialog<void>(
      (close) => (
        <View style={[styles.column, styles.centred]}>
          <Picture source={image} size={65} />
          <Text style={styles.message}>{message}</Text>
          <DialogButton
            label="OK"
            color={colors.primary}
            fontSize={18}
            paddingHorizontal={50}
            onPress={() => close()}
          />
        </View>
      ),
      { label: message, role: 'alertdialog' },
    ).result;
  }

  /** Speech input: the transcription, "-1" for "Clear", or absent when dismissed. */
  static speechToText = speechToText;
}

export const dialogStyles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 22,
  },
  message: {
    fontFamily: fonts.sahitya,
    fontSize: 18,
    fontWeight: 'normal',
    textAlign: 'center',
    color: colors.text,
    marginVertical: 15,
  },
  buttonRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  centred: {
    justifyContent: 'center',
  },
  loading: {
    fontFamily: fonts.sahitya,
    fontSize: 18,
    fontWeight: 'normal',
    color: colors.text,
    marginTop: 20,
    marginBottom: 10,
  },
});
