// A small round count over an icon, white on the notification pink.
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fonts } from '../theme';

/**
 * Only `children` is required; `style` is applied last, so it can override the measurements worked
 * out from `size`.
 */
type Props = {
  children: string | number;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const PINK = '#f50057';

/**
 * The default size of 20 gives a font size of 10 and a radius of 10. React Native multiplies the
 * line height by the reader's font scale, so it is divided first: at a scale of 1.25, 20 becomes
 * 16 and is drawn as 20 again, matching the height.
 */
export function Badge({ children, size = 20, style, testID }: Props) {
  const { fontScale } = useWindowDimensions();
  return (
    <Text
      numberOfLines={1}
      testID={testID}
      style={[
        styles.badge,
        {
          fontSize: size * 0.5,
          lineHeight: size / fontScale,
          height: size,
          minWidth: size,
          borderRadius: size / 2,
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: PINK,
    color: '#ffffff',
    fontFamily: fonts.sahitya,
    fontWeight: 'normal',
    paddingHorizontal: 4,
    alignSelf: 'flex-end',
    textAlign: 'center',
    textAlignVertical: 'center',
    overflow: 'hidden',
  },
});
