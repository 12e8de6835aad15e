// A touchable with Material's press feedback: a ripple that grows from the touch on the web and
// Android, a tinted underlay on iOS; a light tint under the pointer on the web.
import { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A #rrggbb or rgb() colour with the given opacity. */
export function withAlpha(color: string, alpha: number): string {
  // Takes six hex digits in either case, each pair read in base 16: #2f3849 at 0.32 becomes
  // rgba(47, 56, 73, 0.32).
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  // An alpha already in the colour is replaced, not multiplied: rgba(0, 0, 0, 0.5) at 0.25 becomes
  // rgba(0, 0, 0, 0.25).
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  // Other forms, such as a colour name, come back unchanged and without the asked opacity.
  return color;
}

/**
 * Reads the last number of an rgba() colour; a colour in another form counts as opaque. Callers
 * halve the result for the weaker tints, so a ripple at 0.32 gives a tint at 0.16.
 */
function alphaOf(color: string): number {
  const match = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(color);
  return match ? Number(match[1]) : 1;
}

const web = Platform.OS === 'web';
const androidRipple = Platform.OS === 'android';

type PressEvent = GestureResponderEvent & {
  currentTarget: unknown;
  pageX?: number;
  pageY?: number;
};

// The web ripple is a span added to the pressed element for the press, then faded and removed.
function startWebRipple(event: PressEvent, color: string, centered: boolean): void {
  const button = event.currentTarget as unknown as HTMLElement | null;
  // Without a DOM element there is nothing to measure or add to, so the press goes on without a
  // ripple.
  if (!button || typeof button.getBoundingClientRect !== 'function') return;
  const computed = window.getComputedStyle(button);
  const box = button.getBoundingClientRect();
  const touch = (event.nativeEvent as { touches?: { locationX?: number; locationY?: number }[] })
    .touches?.[0];
  const native = event.nativeEvent as { locationX?: number; locationY?: number };
  // The middle is the starting point, and also the fallback when the event carries no touch
  // position.
  let x = box.width / 2;
  let y = box.height / 2;
  if (!centered) {
    x = touch?.locationX ?? native.locationX ?? x;
    y = touch?.locationY ?? native.locationY ?? y;
  }
  // The diameter. A centred ripple on a 36 px button is 54 px wide; one from the touch on a 100 by
  // 40 px element is 200 px wide.
  const size = centered
    ? Math.min(box.width, box.height) * 1.5
    : Math.max(box.width, box.height) * 2;
  const container = document.createElement('span');
  // endWebRipple finds the spans by this attribute, so both places must change together.
  container.setAttribute('data-ripple', '');
  // The container lies over the whole element and copies its computed corners, so an uncentred
  // ripple is cut to the same rounded shape. It takes no pointer events, so the press stays with
  // the element.
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    borderTopLeftRadius: computed.borderTopLeftRadius,
    borderTopRightRadius: computed.borderTopRightRadius,
    borderBottomRightRadius: computed.borderBottomRightRadius,
    borderBottomLeftRadius: computed.borderBottomLeftRadius,
    overflow: centered ? 'visible' : 'hidden',
  });
  const ripple = document.createElement('span');
  // Left and top hold the centre of the circle, since the translate moves it back by half its own
  // size. Larger ripples take longer, up to 350 ms: 200 px takes 300 ms.
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: color,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  button.appendChild(container);
  // The first frame lets the browser draw the small starting state; a change made at once would
  // leave the transition nothing to start from.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      Object.assign(ripple.style, {
        transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
        opacity: '1',
      });
    }),
  );
}

function endWebRipple(event: PressEvent): void {
  const button = event.currentTarget as unknown as HTMLElement | null;
  if (!button || typeof button.querySelectorAll !== 'function') return;
  // Collected at release, before the frames below, so a ripple from a quick next press is not
  // faded along with this one.
  const containers = Array.from(button.querySelectorAll<HTMLElement>('[data-ripple]'));
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const container of containers) {
        const ripple = container.firstChild as HTMLElement | null;
        if (ripple) Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
        // Removed well after the 250 ms fade has ended. React knows nothing of these spans, so
        // they must be taken out by hand.
        setTimeout(() => container.remove(), 500);
      }
    }),
  );
}

/**
 * Pressable also accepts functions for style and children; both are narrowed here because the
 * component wraps them in its own press-state functions.
 */
export type RippleProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The ripple's colour, already with its alpha. */
  rippleColor: string;
  /** Clip the ripple to the element's rounded shape. */
  borderless?: boolean;
  /** The ripple grows from the centre whatever was touched (icon buttons). */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export const Ripple = forwardRef<View, RippleProps>(function Ripple(
  {
    rippleColor,
    borderless = false,
    centered = false,
    style,
    children,
    onPressIn,
    onPressOut,
    disabled,
    ...rest
  },
  ref,
) {
  // An element with neither onPress nor onLongPress counts as disabled too, so it shows no press
  // feedback even though `disabled` was not set.
  const pressable = !disabled && (rest.onPress != null || rest.onLongPress != null);
  if (!web) {
    return (
      <Pressable
        {...rest}
        ref={ref}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        disabled={!pressable}
        android_ripple={
          androidRipple ? { color: rippleColor, borderless, foreground: borderless } : undefined
        }
        style={[borderless && styles.clip, style]}
      >
        {({ pressed }) => (
          <>
            {!androidRipple && pressed ? (
              <View
                style={[
                  styles.underlay,
                  { backgroundColor: withAlpha(rippleColor, alphaOf(rippleColor) / 2) },
                ]}
              />
            ) : null}
            {children}
          </>
        )}
      </Pressable>
    );
  }
  // Half the ripple's opacity, so that hovering looks weaker than pressing: 0.12 becomes 0.06.
  const hover = withAlpha(rippleColor, alphaOf(rippleColor) / 2);
  return (
    <Pressable
      {...rest}
      ref={ref}
      disabled={!pressable}
      onPressIn={(event) => {
        // The caller's own handler still runs, ahead of the ripple.
        onPressIn?.(event);
        startWebRipple(event as PressEvent, rippleColor, centered);
      }}
      onPressOut={(event) => {
        onPressOut?.(event);
        endWebRipple(event as PressEvent);
      }}
      // react-native-web adds `hovered` to the press state.
      style={(state) =>
        [
          styles.touchable,
          borderless && styles.clip,
          (state as { hovered?: boolean }).hovered && { backgroundColor: hover },
          !pressable && styles.idle,
          style,
        ] as StyleProp<ViewStyle>
      }
    >
      {children}
    </Pressable>
  );
});

/**
 * The relative position makes the touchable the frame for the absolutely placed ripple container
 * and underlay.
 */
const styles = StyleSheet.create({
  touchable: {
    position: 'relative',
    ...(web ? { cursor: 'pointer', transition: '150ms background-color' } : null),
  },
  idle: web ? { cursor: 'auto' } : {},
  clip: { overflow: 'hidden' },
  underlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
