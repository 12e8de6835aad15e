// A modal sheet rising from the bottom edge; a tap above it or the back button closes it.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back } from '@/platform/back';
import { useDialogFocus } from '@/ui/dialogFocus';
import { dialogProps } from '@/ui/dialogRole';
import { Portal } from '@/ui/kit/Portal';
import { useColumnStyle } from '@/ui/readingColumn';

type Props = {
  visible: boolean;
  /**
   * Keep this function stable between renders where possible: the back handler is registered again
   * whenever it changes.
   */
  onDismiss: () => void;
  /** The sheet's name for screen readers: its title. */
  label: string;
  /** The least height; larger text makes the sheet taller. */
  height?: number;
  children: ReactNode;
  /**
   * Goes both to useDialogFocus and onto the sheet's view, so the two share one id. Sheets that
   * leave it out share the default.
   */
  testID?: string;
};

export function BottomSheet({
  visible,
  onDismiss,
  label,
  height,
  children,
  testID = 'bottom-sheet',
}: Props) {
  useDialogFocus(visible, testID);
  const column = useColumnStyle('sheet');
  // Registers for the back button only while the sheet is visible. What addHandler returns becomes
  // the effect's cleanup, run when the sheet hides, unmounts or gets another onDismiss.
  useEffect(() => {
    if (!visible) return;
    return back.addHandler(() => {
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);

  // Must stay below the hooks, which have to run on every render. Returning null unmounts the
  // children, so state kept inside them is lost at each close.
  if (!visible) return null;
  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap on the sheet does
  // not reach onDismiss.
  return (
    <Portal>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onDismiss}
        />
        <View
          style={[styles.sheet, column, height !== undefined && { minHeight: height }]}
          testID={testID}
          accessibilityViewIsModal
          {...dialogProps({ label })}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: 12,
    maxHeight: '80%',
    elevation: 16,
    boxShadow: '0px -4px 16px rgba(0,0,0,0.2)',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#c7cbd3',
    marginTop: 8,
    marginBottom: 6,
  },
});
