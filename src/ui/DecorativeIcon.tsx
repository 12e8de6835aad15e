// Every icon in the app is drawn by this one component (our Icon and the text fields' icons).
// Icons sit inside buttons and fields that carry their own label, so the glyph itself is hidden
// from screen readers: on the web it would otherwise be an unlabelled image.
import type { ComponentType } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

type GlyphProps = TextProps & { name: string; size: number; color?: string };

// The Material Community glyph set; tests that map it away get an empty glyph.
function loadGlyph(): ComponentType<GlyphProps> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-vector-icons/MaterialCommunityIcons').default;
  } catch {
    return function EmptyGlyph(props: GlyphProps) {
      return <Text {...props}>{''}</Text>;
    };
  }
}
const Glyph = loadGlyph();

export type DecorativeIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

export function DecorativeIcon({
  name,
  color = '#000',
  size,
  direction,
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <Glyph
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
