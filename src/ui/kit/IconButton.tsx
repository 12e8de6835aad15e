// A round icon button: the touch area is one and a half times the icon, with 6 px around it.
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Ripple, withAlpha } from './Ripple';

type Props = {
  icon: string;
  iconColor: string;
  size?: number;
  containerColor?: string;
  onPress: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// iOS reaches a little less far around the button than Android and the web.
const slop = Platform.OS === 'ios' ? 6 : 10;
const hitSlop = { top: slop, left: slop, bottom: slop, right: slop };

export function IconButton({
  icon,
  iconColor,
  size = 24,
  containerColor = 'transparent',
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  testID = 'icon-button',
}: Props) {
  const side = size * 1.5;
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.container,
        { backgroundColor: containerColor, width: side, height: side, borderRadius: side / 2 },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Ripple
        borderless
        centered
        onPress={onPress}
        rippleColor={withAlpha(iconColor, 0.32)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={hitSlop}
        style={styles.touchable}
        testID={testID}
      >
        <Icon source={icon} size={size} color={iconColor} />
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.32 },
});
