// A bar at the foot of the window for a short message: it fades and grows in, stays for
// `duration`, then calls onDismiss; when no longer visible it fades out.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Animated, Easing } from '@/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationShadow } from './shadow';

export const SNACKBAR_IN_MS = 200;
export const SNACKBAR_OUT_MS = 100;

type Props = {
  visible: boolean;
  /**
   * Milliseconds counted from the end of the fade-in; a value that is not finite, such as
   * Infinity, keeps the bar up until the caller hides it.
   */
  duration: number;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const nativeDriver = Platform.OS !== 'web';

export function Snackbar({ visible, duration, onDismiss, style, children }: Props) {
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(!visible);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer calls through this ref, so a new onDismiss on a later render is used without
  // restarting the fade or the wait.
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  // Set during render so that the bar is drawn, and its fade-in effect started, without first
  // committing an empty frame.
  if (visible && hidden) setHidden(false);

  // Going invisible cancels the pending timer, so a bar the caller has hidden does not ask to be
  // dismissed as well. It stays mounted until the fade has finished.
  useLayoutEffect(() => {
    if (visible) return;
    clearTimeout(hideTimer.current);
    Animated.timing(opacity, {
      toValue: 0,
      duration: SNACKBAR_OUT_MS,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished) setHidden(true);
    });
  }, [visible, opacity]);

  // Depends on `hidden` and not on `visible`, so hiding the bar does not start another fade-in
  // against the fade-out. With a duration of 4000, onDismiss comes after about 200 + 4000 = 4200
  // ms.
  useEffect(() => {
    if (hidden) return;
    clearTimeout(hideTimer.current);
    Animated.timing(opacity, {
      toValue: 1,
      duration: SNACKBAR_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished && Number.isFinite(duration)) {
        hideTimer.current = setTimeout(() => onDismissRef.current(), duration);
      }
    });
  }, [hidden, duration, opacity]);

  // A timer still pending at unmount must not call onDismiss.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  if (hidden) return null;
  // Grows from 0.9 to full size with the opacity, 0.95 at the halfway point; on the way out it
  // only fades.
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity, transform: [{ scale }] }, style]}
      >
        <View style={styles.content}>
          <View>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    ...elevationShadow(6),
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    backgroundColor: '#000000',
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
