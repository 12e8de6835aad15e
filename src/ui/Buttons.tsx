// Buttons shared by the dialogs and the account screens.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * `label` is both the visible text and the name screen readers announce.
 */
type DialogButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Fills the background only; the label stays white, so the colour has to be dark enough to read
   * it against.
   */
  color: string;
  fontSize?: number;
  /** Space inside the button on each side of the label. */
  paddingHorizontal?: number;
};

/** Raised dialog button: corner radius 30, white Sahitya label. */
export function DialogButton({
  label,
  onPress,
  color,
  fontSize = 14,
  paddingHorizontal = 16,
}: DialogButtonProps) {
  // While pressed, the button fades to 0.85 opacity and swaps the raised shadow for the deeper
  // one, so exactly one of the two shadow styles applies at a time.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.dialogButton,
        { backgroundColor: color, paddingHorizontal, opacity: pressed ? 0.85 : 1 },
        pressed ? styles.pressedShadow : styles.raisedShadow,
      ]}
    >
      <Text style={[styles.dialogLabel, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

type RedButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Either a number or a percentage string such as '100%', which is relative to the parent.
   */
  width?: number | `${number}%`;
  /**
   * Applied as a minimum height, so a label that needs more room makes the button taller instead
   * of being cut off.
   */
  height?: number;
  radius?: number;
  fontSize?: number;
  /**
   * Picks the bold font family rather than setting a font weight.
   */
  bold?: boolean;
  /**
   * Blocks presses, is announced to screen readers and dims the button.
   */
  disabled?: boolean;
  /**
   * Merged last, so it can override the width, radius, opacity and fill set by the button itself.
   */
  style?: StyleProp<ViewStyle>;
};

/** The account screens' main action: filled with the app's red, white Sahitya label. */
export function RedButton({
  label,
  onPress,
  width = 150,
  height = 50,
  radius = 6,
  fontSize = 24,
  bold = false,
  disabled = false,
  style,
}: RedButtonProps) {
  // Disabled is tested before pressed, so a disabled button stays at 0.6 opacity. Otherwise a
  // press gives 0.85, and the shadow does not change.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.redButton,
        {
          width,
          minHeight: height,
          borderRadius: radius,
          opacity: disabled ? 0.6 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <Text
        style={[
          styles.redLabel,
          { fontSize, fontFamily: bold ? fonts.sahityaBold : fonts.sahitya },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds only what is the same for every button; sizes and colours passed as props are added
 * inline. redLabel names no font family because `bold` decides it, while dialogLabel can fix its
 * own.
 */
const styles = StyleSheet.create({
  dialogButton: {
    minHeight: 36,
    minWidth: 64,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  raisedShadow: {
    elevation: 2,
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  pressedShadow: {
    elevation: 6,
    boxShadow: '0px 4px 8px rgba(0,0,0,0.28)',
  },
  dialogLabel: {
    color: colors.white,
    fontFamily: fonts.sahitya,
    textAlign: 'center',
  },
  redButton: {
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    elevation: 2,
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  redLabel: {
    color: colors.white,
    textAlign: 'center',
  },
});
