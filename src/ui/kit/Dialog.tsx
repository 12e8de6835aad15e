// A modal dialog: a dimmed backdrop over the window and a white card in the middle, both fading
// in and out in 220 ms. A tap on the backdrop dismisses it when it is dismissable. Draw it in a
// Portal so it covers every screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Animated, Easing } from '@/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../theme';

import { elevationShadow } from './shadow';
import { TextButton, type TextButtonProps } from './TextButton';

export const DIALOG_FADE_MS = 220;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Props = {
  visible: boolean;
  /** A tap on the backdrop calls onDismiss (default true). */
  dismissable?: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Dialog({ visible, dismissable = true, onDismiss, style, children }: Props) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Drawn from the moment it is asked for until its fade-out has ended.
  const [drawn, setDrawn] = useState(visible);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (!drawn) return;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DIALOG_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [drawn, visible, opacity]);

  if (!drawn) return null;
  const dismiss = () => onDismissRef.current();

  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={dismiss}
      testID="modal"
    >
      <AnimatedPressable
        accessibilityLabel="Close modal"
        accessibilityRole="button"
        disabled={!dismissable}
        onPress={dismissable ? dismiss : undefined}
        importantForAccessibility="no"
        style={[styles.backdrop, { opacity }]}
        testID="modal-backdrop"
      />
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
        testID="modal-wrapper"
      >
        <Animated.View
          testID="modal-surface"
          style={[styles.surface, { opacity, marginHorizontal: Math.max(left, right, 26) }, style]}
        >
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** The body of a dialog, below its title. */
export function DialogContent({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.content, style]} />;
}

/** The row of buttons at the foot of a dialog: compact, capitalised, at the end. */
export function DialogActions({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.actions, style]}>{children}</View>;
}

export function DialogAction(props: TextButtonProps) {
  return <TextButton compact uppercase {...props} />;
}

/** A dialog's title text (the heading role and its name come from the caller). */
export function DialogTitleText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.title, style]} />;
}

/** Body text of a dialog in the app's face. */
export function DialogText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    backgroundColor: colors.white,
    borderRadius: 4,
    justifyContent: 'flex-start',
    // Android cannot draw a shadow outside a clipped box; the margin leaves it room.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    ...elevationShadow(24),
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 8,
  },
  title: {
    fontFamily: fonts.sahitya,
    fontWeight: 'normal',
    color: '#000000',
    textAlign: 'left',
    writingDirection: 'ltr',
    fontSize: 20,
    lineHeight: 30,
    letterSpacing: 0.15,
    marginTop: 22,
    marginBottom: 18,
    marginHorizontal: 24,
  },
  text: {
    fontFamily: fonts.sahitya,
    fontWeight: 'normal',
    color: '#000000',
    textAlign: 'left',
  },
});
