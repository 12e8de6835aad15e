// App bar pieces shared by the screens: the product title, the drawer button, the back arrow.
import { Picture } from './Picture';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppbarHeader } from '@/ui/kit/Appbar';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { colors, fonts } from '@/ui/theme';

import { HiddenHeading } from './Heading';
import { uiImages } from './images';

type TitleProps = {
  /** Defaults to the product name in capitals. */
  text?: string;
  size?: number;
  color?: string;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
};

export function AppBarTitle({
  text = 'CASELARK',
  size = 30,
  color = colors.white,
  bold = true,
  style,
}: TitleProps) {
  return (
    <Text
      // On the web the page's h1 is the screen's own name, not the product's.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'header'}
      numberOfLines={1}
      // The bar keeps its height; the brand grows a little with the system font, then stops.
      maxFontSizeMultiplier={1.3}
      style={[
        {
          fontSize: size,
          color,
          fontFamily: bold ? fonts.sahityaBold : fonts.sahitya,
          fontWeight: bold ? '700' : 'normal',
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

/** The image button ("assets/images/apps1.png") that opens the side menu. */
export function DrawerButton({ onPress, size = 24 }: { onPress: () => void; size?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={12}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Picture
        source={uiImages.drawer}
        style={{ width: size, height: size }}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

/** A white icon button of a title bar, 48 px square; `children` draw over it (a badge). */
export function BarAction({
  label,
  icon,
  onPress,
  children,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.barAction}
    >
      <Icon source={icon} size={24} color={colors.white} />
      {children}
    </Pressable>
  );
}

/** The iOS-style back arrow used by several title bars. */
export function BackArrow({
  onPress,
  color = colors.white,
  size = 24,
}: {
  onPress: () => void;
  color?: string;
  size?: number;
}) {
  return (
    <IconButton
      icon="chevron-left"
      iconColor={color}
      size={size}
      onPress={onPress}
      accessibilityLabel="Back"
      style={styles.noMargin}
    />
  );
}

type AppBarProps = {
  /** Left of the title: usually a DrawerButton or a BackArrow. */
  leading?: ReactNode;
  title?: ReactNode;
  /** The screen's name for screen readers on the web, where the screen does not write it. */
  heading?: string;
  centerTitle?: boolean;
  /** Right side: icon buttons. */
  actions?: ReactNode;
  backgroundColor?: string;
};

/** A title bar in the theme's primary colour (white text), no automatic back arrow. */
export function CaselarkAppBar({
  leading,
  title = <AppBarTitle />,
  heading,
  centerTitle = false,
  actions,
  backgroundColor = colors.primary,
}: AppBarProps) {
  const hidden = heading ? <HiddenHeading>{heading}</HiddenHeading> : null;
  return (
    <AppbarHeader backgroundColor={backgroundColor}>
      {centerTitle ? (
        <>
          <View style={styles.side}>{leading}</View>
          <View style={styles.centre}>
            {hidden}
            {title}
          </View>
          <View style={[styles.side, styles.end]}>{actions}</View>
        </>
      ) : (
        <>
          {leading}
          <View style={styles.start}>
            {hidden}
            {title}
          </View>
          {actions}
        </>
      )}
    </AppbarHeader>
  );
}

const styles = StyleSheet.create({
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconButton: {
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMargin: {
    margin: 0,
  },
  side: {
    minWidth: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  end: {
    justifyContent: 'flex-end',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
  },
  start: {
    flex: 1,
    marginLeft: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
