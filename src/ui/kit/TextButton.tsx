// A flat text button: the label in the primary colour, a ripple of the same colour when pressed.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

import { Ripple, withAlpha } from './Ripple';

export type TextButtonProps = {
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  /**
   * Also the base of the ripple, at 0.12 opacity. Give it as #rrggbb or rgb(), since withAlpha
   * returns other forms unchanged and the ripple would then be drawn in the full colour.
   */
  textColor?: string;
  /** Capital letters (the dialogs' action row); default true. */
  uppercase?: boolean;
  /** Less room around the label (the dialogs' action row). */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last, so a colour given here wins over textColor for the label, while the ripple keeps
   * textColor.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One testID names three elements: the default gives button-container for the outer box, button
 * for the touchable and button-text for the label.
 */
export function TextButton({
  children,
  onPress,
  accessibilityLabel,
  textColor = colors.primary,
  uppercase = true,
  compact = false,
  style,
  labelStyle,
  testID = 'button',
}: TextButtonProps) {
  return (
    <View testID={`${testID}-container`} style={[styles.button, compact && styles.compact, style]}>
      <Ripple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        rippleColor={withAlpha(textColor, 0.12)}
        style={styles.touchable}
        testID={testID}
      >
        <View style={styles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[
              styles.label,
              compact && styles.compactLabel,
              uppercase && styles.uppercase,
              { color: textColor },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </Ripple>
    </View>
  );
}

/**
 * The compact styles come after the base ones and override them: the 64 px minimum width goes, and
 * the label's side margins shrink from 16 to 8 px. The touchable repeats the 4 px radius because
 * the ripple is clipped to the touchable's own corners, not the outer box's.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    borderWidth: 0,
    borderRadius: 4,
  },
  compact: { minWidth: 'auto' },
  touchable: { borderRadius: 4 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: fonts.sahitya,
    fontWeight: 'normal',
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
    letterSpacing: 1,
  },
  compactLabel: { marginHorizontal: 8 },
  uppercase: { textTransform: 'uppercase' },
});
