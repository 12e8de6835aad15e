// The app's text field: a Material (2014) field, flat or outlined, whose label sits in the box
// until the field has the focus or a value and then moves up and shrinks; the outlined box
// opens a notch for it, the flat one's underline thickens on focus. One component for the web
// and the phones, drawn with React Native's own pieces.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  useWindowDimensions,
  type ColorValue,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextLayoutEventData,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Animated } from '@/ui/motion';

import { withAlpha } from './kit/Ripple';
import { DecorativeIcon } from './DecorativeIcon';
import { colors, fonts } from './theme';

// Material's light colours for a field's text, hints, errors and disabled state.
export const FIELD_COLORS = {
  text: '#000000',
  placeholder: 'rgba(0, 0, 0, 0.54)',
  disabled: 'rgba(0, 0, 0, 0.26)',
  disabledText: 'rgba(0, 0, 0, 0.54)',
  error: '#B00020',
  /** The outlined field's default fill (the theme's background). */
  background: '#f6f6f6',
  /** The flat field's fill: the background 6 % darker. */
  flatBackground: 'rgb(231, 231, 231)',
};
/**
 * Shared by the input, the floating label and the helper text. The label has to use the input's
 * font, or it would not line up with the text it stands in for.
 */
const FIELD_FONT = { fontFamily: fonts.sahitya, fontWeight: 'normal' } as const;
const ROUNDNESS = 4;

/**
 * For the error state these are the times to appear and to clear. The label uses them the other
 * way round: it rises in `BLUR_MS` and drops back in `FOCUS_MS`.
 */
const FOCUS_MS = 150;
const BLUR_MS = 180;
/**
 * The resting size is also the default text size, and the raised size is reached by scaling, not
 * by changing the font size: 12 / 16 gives a scale of 0.75.
 */
const LABEL_FONT_SIZE = 16;
const SMALL_LABEL_FONT_SIZE = 12;
const WIGGLE_X = 4;
const ICON_SIZE = 24;
const ICON_OFFSET = 12;
const ADORNMENT_OFFSET = 12;
const MIN_HEIGHT = 64;
const MIN_WIDTH = 100;
const DEFAULT_MAX_FONT_SCALE = 1.5;
// Outlined
const OUTLINED_PADDING_H = 14;
const OUTLINED_INPUT_OFFSET = 8;
const OUTLINED_LABEL_TOP = 8;
const OUTLINED_DENSE_LABEL_TOP = 24;
/**
 * Pairs with `top: 6` of the outline style: the raised label's centre lands 6 below the top of the
 * box, right on the border. Change the two together.
 */
const OUTLINED_LABEL_Y = -6;
const OUTLINED_DENSE_MIN_HEIGHT = 48;
// Flat
const FLAT_LABEL_TOP = 30;
const FLAT_DENSE_LABEL_TOP = 24;
const FLAT_PADDING_H = 12;
const FLAT_INPUT_OFFSET = 8;
/**
 * Puts the centre of the raised label 18 below the top of the flat box, whatever the label's
 * height.
 */
const FLAT_LABEL_Y = -18;
const FLAT_DENSE_MIN_HEIGHT_LABELLED = 52;
const FLAT_DENSE_MIN_HEIGHT = 40;

/**
 * Also decides the animation driver: the native driver is used on the phones and switched off on
 * the web.
 */
const isWeb = Platform.OS === 'web';
const isAndroid = Platform.OS === 'android';

type Size = { width: number; height: number };
/**
 * Keeps three decimals, so 41.23449 and 41.23451 become 41.234 and 41.235 but smaller noise in a
 * measured size doesn't count as a change.
 */
const round = (size: number) => Math.round(size * 1000) / 1000;

type FieldState = {
  focused: boolean;
  disabled: boolean;
  error: boolean;
  focus: () => void;
};

// What an icon needs from the field it sits in: where to go and how to hand over the focus.
const IconPlace = createContext<
  (FieldState & { side: 'left' | 'right'; top: number; testID: string }) | null
>(null);

export type FieldIconProps = {
  icon: string;
  /** A colour, or one per focus state. */
  color?: string | ((focused: boolean) => string | undefined);
  size?: number;
  onPress?: () => void;
  /** A press on the icon focuses the field first (not for an icon with its own job). */
  forceTextInputFocus?: boolean;
  /** Only an icon a screen reader should meet carries a label; the rest are hidden. */
  accessibilityLabel?: string;
  accessibilityRole?: 'button';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An icon at one end of a `TextField` (its `left` or `right`). A press on it focuses the field
 * unless the icon has its own job (`forceTextInputFocus={false}`); without a label it is
 * decoration, hidden from screen readers and out of the Tab order.
 */
export function FieldIcon({
  icon,
  color,
  size = ICON_SIZE,
  onPress,
  forceTextInputFocus = true,
  accessibilityLabel,
  style,
  testID,
}: FieldIconProps) {
  // Null when the icon is used outside a `TextField`. It then counts as unfocused, gets no
  // offsets, and a press only runs its own `onPress`.
  const place = useContext(IconPlace);
  const focused = place?.focused ?? false;
  // A colour function may return undefined for a state it doesn't care about; the field's text
  // colour then applies, as it does when no colour is given.
  const tint = (typeof color === 'function' ? color(focused) : color) ?? FIELD_COLORS.text;
  const press = () => {
    // The focus comes before the icon's own handler, so `onPress` can still move it elsewhere. A
    // field that already has the focus isn't asked again.
    if (forceTextInputFocus && !focused) place?.focus();
    onPress?.();
  };
  const labelled = accessibilityLabel !== undefined;
  // The hiding needs a property for each platform: `importantForAccessibility` for Android,
  // `aria-hidden` and `tabIndex` for the web. The cast is there because they don't all fit one set
  // of prop types.
  const a11y = labelled
    ? { accessibilityRole: 'button' as const, accessibilityLabel }
    : ({
        accessible: false,
        focusable: false,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
        tabIndex: -1,
      } as object);
  // The box is 24 wide and sits 12 from its side of the field. The computed key sets either `left`
  // or `right`, so one style serves both ends.
  return (
    <View style={[styles.iconBox, place ? { top: place.top, [place.side]: ICON_OFFSET } : null]}>
      <Pressable
        onPress={press}
        disabled={place?.disabled}
        hitSlop={6}
        testID={testID ?? place?.testID}
        style={[styles.iconButton, style]}
        {...a11y}
      >
        <DecorativeIcon name={icon} size={size} color={tint} direction="ltr" />
      </Pressable>
    </View>
  );
}

/**
 * `editable` and `style` are taken out of the native props and declared again, because here
 * `style` dresses the box while `contentStyle` goes to the text input.
 */
export type TextFieldProps = Omit<TextInputProps, 'editable' | 'style'> & {
  mode?: 'flat' | 'outlined';
  label?: string;
  dense?: boolean;
  disabled?: boolean;
  editable?: boolean;
  error?: boolean;
  /** `FieldIcon`s at the start and the end. */
  left?: ReactNode;
  right?: ReactNode;
  /** The box: fill, margins, font size of the text and label. */
  style?: StyleProp<TextStyle>;
  /** The text itself (its font and padding). */
  contentStyle?: StyleProp<TextStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  outlineColor?: string;
  activeOutlineColor?: string;
  underlineColor?: string;
  activeUnderlineColor?: string;
  textColor?: string;
  /** The label moves without its animation (a field that arrives already focused). */
  instantLabel?: boolean;
  ref?: Ref<NativeTextInput>;
};

/**
 * Taken from the native props rather than named, so the handlers keep matching the event types of
 * the React Native version in use.
 */
type FocusArg = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurArg = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * `label` is the label's laid-out size including its padding, `labelText` the width of its text
 * alone, and `input` the width the label may spread over.
 */
type Layouts = { label: Size & { measured: boolean }; labelText: number; input: number };

/**
 * Focus and value decide whether the label is up, and `labeled` animates between the two places.
 * Measured sizes feed the geometry worked out below for each mode, which goes to `FloatingLabel`,
 * the input and the icons. State is kept here; the label and the icons only receive it, by props
 * or through `IconPlace`.
 */
export function TextField({
  mode = 'flat',
  label,
  dense = false,
  disabled = false,
  editable = true,
  error = false,
  multiline = false,
  left,
  right,
  style,
  contentStyle,
  outlineStyle,
  underlineStyle,
  outlineColor: customOutlineColor,
  activeOutlineColor,
  underlineColor,
  activeUnderlineColor,
  textColor,
  selectionColor: customSelectionColor,
  cursorColor,
  placeholder,
  placeholderTextColor,
  instantLabel,
  maxFontSizeMultiplier = DEFAULT_MAX_FONT_SCALE,
  testID = mode === 'outlined' ? 'text-input-outlined' : 'text-input-flat',
  onFocus,
  onBlur,
  onChangeText,
  onLayout,
  ref,
  ...rest
}: TextFieldProps) {
  // Tracks what is typed when the caller passes no `value`; the label needs to know whether there
  // is text in either case.
  const [uncontrolled, setUncontrolled] = useState(rest.defaultValue);
  // Only undefined means uncontrolled. An empty string is a controlled, empty field.
  const value = rest.value !== undefined ? rest.value : uncontrolled;
  const [focused, setFocused] = useState(false);
  const [hintDelayOver, setHintDelayOver] = useState(false);
  // 1 while the label rests in the box, 0 once it sits small above the text.
  const [labeled] = useState(() => new Animated.Value(value ? 0 : 1));
  // Starts at its final value, so a field that mounts with an error doesn't play the wiggle.
  const [errorShown] = useState(() => new Animated.Value(error ? 1 : 0));
  const [layouts, setLayouts] = useState<Layouts>({
    label: { measured: false, width: 0, height: 0 },
    labelText: 33,
    input: 65,
  });
  const input = useRef<NativeTextInput | null>(null);
  // Multiplies each duration below: with `instantLabel` the animations take 0 ms, and both the
  // label and the error state jump to their end.
  const scale = instantLabel ? 0 : 1;

  // The field needs the node for its own `focus`, and the caller may want it too, as a function or
  // an object ref. Keeping the callback stable stops React from detaching and attaching the ref on
  // each render.
  const setRef = useCallback(
    (node: NativeTextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: NativeTextInput | null }).current = node;
    },
    [ref],
  );
  const focus = useCallback(() => input.current?.focus(), []);

  useEffect(() => {
    Animated.timing(errorShown, {
      toValue: error ? 1 : 0,
      duration: (error ? FOCUS_MS : BLUR_MS) * scale,
      useNativeDriver: !isWeb,
    }).start();
  }, [error, scale, errorShown]);

  useEffect(() => {
    // Stops a move still under way, so a quick focus and blur turns the label round from where it
    // is.
    labeled.stopAnimation();
    const up = !!value || focused;
    Animated.timing(labeled, {
      toValue: up ? 0 : 1,
      duration: (up ? BLUR_MS : FOCUS_MS) * scale,
      useNativeDriver: !isWeb,
    }).start();
  }, [focused, value, labeled, scale]);

  // With a label, the hint shows once the label has moved out of its way.
  useEffect(() => {
    // The 50 ms timer starts on focus and is cleared when the focus, label or placeholder changes,
    // so a field left at once doesn't bring up its hint later.
    if (!placeholder || !label || !focused) return;
    const timer = setTimeout(() => setHintDelayOver(true), 50);
    return () => clearTimeout(timer);
  }, [focused, label, placeholder]);
  // Without a label the hint shows straight away. With one it needs both the focus and the delay,
  // since the resting label occupies the same place.
  const showPlaceholder = !!placeholder && (!label || (focused && hintDelayOver));

  const handleFocus = (event: FocusArg) => {
    // An ignored focus leaves `focused` false, so the label and border stay at rest and the
    // caller's `onFocus` isn't called.
    if (disabled || !editable) return;
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurArg) => {
    // Unlike the focus handler this doesn't check `disabled`: a field that is disabled while it
    // has the focus must still be able to lose its focused look.
    if (!editable) return;
    setFocused(false);
    setHintDelayOver(false);
    onBlur?.(event);
  };
  const handleChangeText = (text: string) => {
    if (!editable || disabled) return;
    // In a controlled field the text is left to the caller: it changes on screen when a new
    // `value` comes back.
    if (rest.value === undefined) setUncontrolled(text);
    onChangeText?.(text);
  };
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const width = round(event.nativeEvent.layout.width);
    const height = round(event.nativeEvent.layout.height);
    // Returning the old object when nothing changed lets React skip the render. Without that check
    // each layout event would cause a render for nothing.
    setLayouts((old) =>
      old.label.width === width && old.label.height === height
        ? old
        : { ...old, label: { measured: true, width, height } },
    );
  }, []);
  const onLabelTextLayout = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<TextLayoutEventData>) => {
      // Line widths are rounded up before they are added, so the total never falls short: 40.2
      // counts as 41.
      const width = nativeEvent.lines.reduce((sum, line) => sum + Math.ceil(line.width), 0);
      setLayouts((old) => (old.labelText === width ? old : { ...old, labelText: width }));
    },
    [],
  );
  // Attached to the input when outlined and to the container around it when flat. The result
  // limits how wide the label may grow before it is cut off.
  const onInputLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setLayouts((old) => (old.input === width ? old : { ...old, input: width }));
  }, []);

  const outlined = mode === 'outlined';
  // Splits the caller's style. Font settings go to the text and label, height and padding feed the
  // geometry, the fill is handled apart, and what remains, such as margins, lands on the outer
  // box.
  const {
    fontSize: fontSizeStyle,
    fontWeight: fontWeightStyle,
    lineHeight: lineHeightStyle,
    height,
    textAlign,
    paddingHorizontal,
    backgroundColor: backgroundStyle,
    ...boxStyle
  } = (StyleSheet.flatten(style) || {}) as TextStyle;
  const fontWeight = fontWeightStyle ?? FIELD_FONT.fontWeight;
  const fontSize = fontSizeStyle || LABEL_FONT_SIZE;
  // The web gets an explicit line height, 16 * 1.2 = 19.2 by default; elsewhere undefined leaves
  // it to the platform.
  const lineHeight = lineHeightStyle || (isWeb ? fontSize * 1.2 : undefined);
  // Only a positive number counts as fixed. A percentage or "auto" gives 0, and the `||` fallbacks
  // below then use the minimum height.
  const fixedHeight = typeof height === 'number' && height > 0 ? height : 0;

  const hasActiveOutline = focused || error;
  // An error outranks everything, a caller's colour for the current mode comes next, and the
  // disabled or primary colour is the fallback. It also colours the cursor and the selection
  // unless those are given.
  const activeColor = error
    ? FIELD_COLORS.error
    : ((outlined ? activeOutlineColor : activeUnderlineColor) ??
      (disabled ? FIELD_COLORS.disabledText : colors.primary));
  const inputTextColor = textColor ?? (disabled ? FIELD_COLORS.disabledText : FIELD_COLORS.text);
  const placeholderColor = disabled ? FIELD_COLORS.disabled : FIELD_COLORS.placeholder;
  // Android draws the selection with this colour as it stands, so it is made 54 % opaque to keep
  // the selected text readable.
  const selectionColor =
    customSelectionColor ?? (isAndroid ? withAlpha(activeColor, 0.54) : activeColor);

  const hasLeft = !!left;
  const hasRight = !!right;
  // Ties the raised size to 12 whatever the field's font size: 0.75 at 16, 0.6 at 20.
  const labelScale = SMALL_LABEL_FONT_SIZE / fontSize;
  const { width: labelWidth, height: labelHeight } = layouts.label;
  const rtl = I18nManager.getConstants().isRTL;
  // Flips the sign of the label's horizontal moves in right-to-left layouts.
  const dir = rtl ? -1 : 1;

  let paddingLeft = FLAT_PADDING_H;
  let paddingRight = FLAT_PADDING_H;
  let labelTop: number;
  let minHeight: number;
  let inputHeight: number;
  let iconTop: number;
  let baseLabelTranslateX: number;
  let baseLabelTranslateY: number;
  let labelTranslationXOffset = 0;
  let padding: { paddingTop: number; paddingBottom: number };
  let adornment: TextStyle = {};

  // Geometry of the outlined box. A labelled field of normal density with a label 20 high gets a
  // `paddingTop` of 8, an input height of 64 - 8 = 56 and a `labelTop` of 18 + 8 = 26.
  if (outlined) {
    const paddingTop = label ? OUTLINED_LABEL_TOP : 0;
    const yOffset = label ? OUTLINED_LABEL_Y : 0;
    const minInputHeight = (dense ? OUTLINED_DENSE_MIN_HEIGHT : MIN_HEIGHT) - paddingTop;
    inputHeight = fixedHeight || Math.max(labelHeight, minInputHeight);
    labelTop = Math.floor((inputHeight - labelHeight) / 2 + paddingTop);
    // Centres one line in a fixed height: 50 with a line height of 20 leaves 15 above and below.
    // Android is left out because `textAlignVertical` does it there. The `Math.max` avoids
    // negative padding when the text is taller than the box.
    padding =
      !isAndroid && fixedHeight && !multiline
        ? {
            paddingTop: Math.max(0, (fixedHeight - (lineHeight ?? fontSize)) / 2),
            paddingBottom: Math.max(0, (fixedHeight - (lineHeight ?? fontSize)) / 2),
          }
        : { paddingTop: 0, paddingBottom: 0 };
    // Scaling works from the centre, so the left edge drifts inwards and has to be pulled back. At
    // width 80 and scale 0.75 the drift is 40 - 30 = 10, less 4 * 0.75 = 3, giving -7. The raised
    // text then starts at 3 + 14 * 0.75 = 13.5, close to the 14 of the typed text.
    baseLabelTranslateX =
      -dir *
      (labelWidth / 2 -
        (labelScale * labelWidth) / 2 -
        (fontSize - SMALL_LABEL_FONT_SIZE) * labelScale);
    // Cancels the label's own top and half its height, so its centre ends on the border.
    // Continuing the example: -10 - (26 - 6) = -30, and the centre moves from 36 to 6.
    baseLabelTranslateY = -labelHeight / 2 - (labelTop + yOffset);
    // Moves the resting label past a left icon by 24 + 12 - 8 = 28. The raised label doesn't use
    // this offset and sits at the corner of the box.
    if (hasLeft) labelTranslationXOffset = dir * (ICON_SIZE + ADORNMENT_OFFSET - 8);
    minHeight = fixedHeight || (dense ? OUTLINED_DENSE_MIN_HEIGHT : MIN_HEIGHT);
    const boxHeight =
      inputHeight + (dense ? (label ? OUTLINED_DENSE_LABEL_TOP : 0) / 2 : paddingTop);
    // Centres the icon in the outline rather than in the whole box. Labelled at normal density:
    // (64 - 24 + 6) / 2 = 23, so its middle is at 35, halfway between the border's 6 and 64.
    iconTop = (boxHeight - ICON_SIZE - yOffset) / 2;
    // With an icon the input is moved in by a margin of 24 + 12 + 8 = 44 and its padding on that
    // side drops to 0, so the text area doesn't run under the icon.
    const shift = ICON_SIZE + ADORNMENT_OFFSET + OUTLINED_INPUT_OFFSET;
    if (hasLeft) adornment = { ...adornment, marginLeft: shift, paddingLeft: 0 };
    if (hasRight) adornment = { ...adornment, marginRight: shift, paddingRight: 0 };
  } else {
    // The flat label takes its inset from these paddings. Beside an icon they are 44, which
    // matches the input's own margin of 36 plus padding of 8 set further down.
    if (hasLeft) paddingLeft = ICON_SIZE + ADORNMENT_OFFSET + FLAT_INPUT_OFFSET;
    if (hasRight) paddingRight = ICON_SIZE + ADORNMENT_OFFSET + FLAT_INPUT_OFFSET;
    // A number replaces the padding on both sides; a percentage string is ignored here.
    const customPadding = typeof paddingHorizontal === 'number';
    if (customPadding) {
      paddingLeft = paddingHorizontal;
      paddingRight = paddingHorizontal;
    }
    const labelTopPadding = dense ? FLAT_DENSE_LABEL_TOP : FLAT_LABEL_TOP;
    const minInputHeight = dense
      ? (label ? FLAT_DENSE_MIN_HEIGHT_LABELLED : FLAT_DENSE_MIN_HEIGHT) - FLAT_DENSE_LABEL_TOP
      : MIN_HEIGHT - FLAT_LABEL_TOP;
    inputHeight = fixedHeight || Math.max(labelHeight, minInputHeight);
    // Without a fixed height the label is pushed down by half the input's height. At normal
    // density with a label 20 high that is 7 + 17 = 24; in a fixed height of 50 it is simply
    // centred at 15.
    labelTop = Math.floor((inputHeight - labelHeight) / 2 + (fixedHeight ? 0 : minInputHeight / 2));
    // With a label the text gets more padding above than below, which leaves the upper part of the
    // box to the raised label. Without one, a fixed height is split evenly: 48 at font size 16
    // gives 16 on each side.
    padding = label
      ? dense
        ? { paddingTop: 22, paddingBottom: 2 }
        : { paddingTop: 24, paddingBottom: 4 }
      : fixedHeight && !multiline
        ? {
            paddingTop: Math.max(0, (fixedHeight - fontSize) / 2),
            paddingBottom: Math.max(0, (fixedHeight - fontSize) / 2),
          }
        : { paddingTop: 0, paddingBottom: 0 };
    // The first part undoes the drift from scaling about the centre, the second makes up for the
    // padding that shrinks along with the label. At width 80, padding 12 and scale 0.75 that is
    // -10 + 3 = -7, and the raised text starts at 3 + 9 = 12, exactly where it rested.
    baseLabelTranslateX =
      -dir * (labelWidth / 2 - (labelScale * labelWidth) / 2) +
      (1 - labelScale) * dir * paddingLeft;
    baseLabelTranslateY = -labelHeight / 2 - (labelTop + FLAT_LABEL_Y);
    minHeight =
      fixedHeight ||
      (dense ? (label ? FLAT_DENSE_MIN_HEIGHT_LABELLED : FLAT_DENSE_MIN_HEIGHT) : MIN_HEIGHT);
    // A fixed height is already the whole box, otherwise the room above the input is added back:
    // 34 + 30 = 64, which puts a 24 icon at 20.
    const boxHeight = inputHeight + (fixedHeight ? 0 : labelTopPadding);
    iconTop = (boxHeight - ICON_SIZE) / 2;
    const shift = ICON_SIZE + (customPadding ? (paddingHorizontal as number) : ADORNMENT_OFFSET);
    if (hasLeft) adornment = { ...adornment, marginLeft: shift, paddingLeft: FLAT_INPUT_OFFSET };
    if (hasRight) adornment = { ...adornment, marginRight: shift, paddingRight: FLAT_INPUT_OFFSET };
  }

  // The caller's fill wins. A disabled flat field gets none of its own, while an outlined one
  // keeps its fill.
  const background =
    backgroundStyle ??
    (outlined ? FIELD_COLORS.background : disabled ? undefined : FIELD_COLORS.flatBackground);
  const fieldState: FieldState = { focused, disabled, error, focus };

  // Later entries win, so the order matters: `adornment` must follow the general paddings to make
  // room for an icon, and `contentStyle` comes last so the caller can override the rest.
  const inputStyle: StyleProp<TextStyle> = [
    styles.input,
    outlined && !multiline ? { height: inputHeight } : null,
    padding,
    outlined ? { paddingHorizontal: OUTLINED_PADDING_H } : { paddingLeft, paddingRight },
    {
      ...FIELD_FONT,
      fontSize,
      lineHeight,
      fontWeight,
      color: inputTextColor,
      textAlignVertical: multiline ? 'top' : 'center',
      textAlign: textAlign ?? (rtl ? 'right' : 'left'),
      minWidth: Math.min(
        layouts.labelText + 2 * (outlined ? OUTLINED_PADDING_H : FLAT_INPUT_OFFSET),
        MIN_WIDTH,
      ),
    },
    isWeb ? ({ outline: 'none' } as TextStyle) : null,
    adornment,
    contentStyle,
  ];

  // `rest` is spread first, so the field's own value, handlers and style can't be replaced by it.
  // When the hint shouldn't show it is only made transparent; the placeholder itself stays on the
  // input.
  const field = (
    <NativeTextInput
      {...rest}
      ref={setRef}
      value={value}
      placeholder={placeholder}
      onLayout={(event) => {
        // In flat mode the container reports the width instead. The caller's `onLayout` gets the
        // input's event in both modes.
        if (outlined) onInputLayout(event);
        onLayout?.(event);
      }}
      onChangeText={handleChangeText}
      editable={!disabled && editable}
      selectionColor={selectionColor}
      cursorColor={cursorColor ?? activeColor}
      placeholderTextColor={
        showPlaceholder ? (placeholderTextColor ?? placeholderColor) : 'transparent'
      }
      onFocus={handleFocus}
      onBlur={handleBlur}
      underlineColorAndroid="transparent"
      multiline={multiline}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={inputStyle}
      testID={testID}
    />
  );

  // The raised position depends on the label's size, so until that is measured the label stays
  // invisible rather than flashing in the wrong place. The wiggle needs a value as well as an
  // error. A transparent fill is replaced by the default one, because the notch must cover the
  // border behind it.
  const labelNode = label ? (
    <FloatingLabel
      label={label}
      labeled={labeled}
      errorShown={errorShown}
      wiggle={!!value && error}
      focused={focused}
      outlined={outlined}
      opacity={value || focused ? (layouts.label.measured ? 1 : 0) : 1}
      placeholderOpacity={hasActiveOutline ? labeled : layouts.label.measured ? 1 : 0}
      hasActiveOutline={hasActiveOutline}
      activeColor={activeColor}
      restColor={error ? FIELD_COLORS.error : placeholderColor}
      backgroundColor={
        !background || background === 'transparent' ? FIELD_COLORS.background : background
      }
      fontSize={fontSize}
      lineHeight={lineHeight}
      fontWeight={fontWeight}
      labelScale={labelScale}
      top={labelTop}
      baseTranslateX={baseLabelTranslateX}
      baseTranslateY={baseLabelTranslateY}
      translationXOffset={labelTranslationXOffset}
      width={
        layouts.input +
        (outlined && (hasLeft || hasRight) ? OUTLINED_PADDING_H : 0) +
        OUTLINED_PADDING_H / 2
      }
      scaled={!!(value || focused)}
      labelSize={layouts.label}
      padding={outlined ? undefined : { paddingLeft, paddingRight }}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      testID={testID}
      onLayout={onLabelLayout}
      onTextLayout={onLabelTextLayout}
    />
  ) : null;

  // Each side has its own provider, so the same `FieldIcon` learns which end it is at, how far
  // down to sit and which test ID to fall back on.
  const icons = (
    <>
      {left ? (
        <IconPlace.Provider
          value={{ ...fieldState, side: 'left', top: iconTop, testID: 'left-icon-adornment' }}
        >
          {left}
        </IconPlace.Provider>
      ) : null}
      {right ? (
        <IconPlace.Provider
          value={{ ...fieldState, side: 'right', top: iconTop, testID: 'right-icon-adornment' }}
        >
          {right}
        </IconPlace.Provider>
      ) : null}
    </>
  );

  // A press anywhere in the box that the text itself does not take (its padding, the label)
  // focuses the field; the icons' own presses come first.
  const pressToFocus = {
    // A disabled or read-only field doesn't claim the press, which leaves it to the views around
    // it.
    onStartShouldSetResponder: () => !disabled && editable,
    onResponderRelease: focus,
  };

  if (outlined) {
    // The outline is a separate, absolutely placed view drawn before the label and the input. Its
    // border can go from 1 to 2 on focus without moving the text, and it lets presses through.
    return (
      <View style={boxStyle} {...pressToFocus} testID={`${testID}-box`}>
        <View
          pointerEvents="none"
          testID={`${testID}-outline`}
          style={[
            styles.outline,
            !label && styles.outlineNoLabel,
            {
              backgroundColor: background,
              borderRadius: ROUNDNESS,
              borderWidth: focused ? 2 : 1,
              borderColor: hasActiveOutline
                ? activeColor
                : !disabled && customOutlineColor
                  ? customOutlineColor
                  : disabled
                    ? FIELD_COLORS.disabled
                    : FIELD_COLORS.placeholder,
            },
            outlineStyle,
          ]}
        />
        <View
          style={[styles.labelContainer, { paddingTop: label ? OUTLINED_LABEL_TOP : 0, minHeight }]}
        >
          {labelNode}
          {field}
        </View>
        {icons}
      </View>
    );
  }

  // Error comes first, then focus, then the caller's resting colour, which a disabled field
  // ignores in favour of no line at all.
  const underline = error
    ? FIELD_COLORS.error
    : focused
      ? activeColor
      : !disabled && underlineColor
        ? underlineColor
        : disabled
          ? 'transparent'
          : FIELD_COLORS.disabled;
  // The underline is always 2 high and scaled to half at rest, so it goes from 1 to 2 on focus
  // with no change in layout. `boxStyle` comes last and may override the rounded top corners.
  return (
    <View
      style={[{ backgroundColor: background }, styles.flatBox, boxStyle]}
      {...pressToFocus}
      testID={`${testID}-box`}
    >
      <View
        pointerEvents="none"
        testID={`${testID}-underline`}
        style={[
          styles.underline,
          { backgroundColor: underline, transform: [{ scaleY: focused ? 1 : 0.5 }] },
          underlineStyle,
        ]}
      />
      <View onLayout={onInputLayout} style={[styles.labelContainer, { minHeight }]}>
        {labelNode}
        {field}
      </View>
      {icons}
    </View>
  );
}

type FloatingLabelProps = {
  label: string;
  /**
   * Owned and animated by `TextField`; the label only interpolates from it.
   */
  labeled: Animated.Value;
  errorShown: Animated.Value;
  wiggle: boolean;
  focused: boolean;
  outlined: boolean;
  /**
   * Applies to both copies and the notch together, and is 0 while a raised label is still
   * unmeasured.
   */
  opacity: number;
  /**
   * For the resting copy alone. With focus or an error it is `labeled` itself, so this copy fades
   * out as the label rises while the active one fades in.
   */
  placeholderOpacity: Animated.Value | number;
  hasActiveOutline: boolean;
  activeColor: ColorValue;
  restColor: ColorValue;
  backgroundColor: ColorValue;
  fontSize: number;
  lineHeight: number | undefined;
  fontWeight: TextStyle['fontWeight'];
  labelScale: number;
  top: number;
  baseTranslateX: number;
  baseTranslateY: number;
  translationXOffset: number;
  /**
   * The room the label may fill on screen, before the scale is taken into account.
   */
  width: number;
  scaled: boolean;
  labelSize: Size;
  padding?: { paddingLeft: number; paddingRight: number };
  maxFontSizeMultiplier: number | null;
  testID: string;
  onLayout: (event: LayoutChangeEvent) => void;
  onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
};

// Two copies of the label on top of each other, the focus colour over the resting one, cross-faded:
// the colour seems to change while only opacity and transforms move (the native driver's own).
function FloatingLabel(props: FloatingLabelProps) {
  const {
    label,
    labeled,
    errorShown,
    wiggle,
    outlined,
    hasActiveOutline,
    fontSize,
    lineHeight,
    fontWeight,
    labelScale,
    baseTranslateX,
    baseTranslateY,
    maxFontSizeMultiplier,
    testID,
  } = props;
  const { width: windowWidth } = useWindowDimensions();
  // Outlined, the padding is part of the label's own style and so of its measured width. The flat
  // label gets its padding from `padding` instead.
  const place: TextStyle = outlined
    ? { position: 'absolute', left: 0, paddingHorizontal: OUTLINED_PADDING_H }
    : { position: 'absolute', left: 0 };
  // At `labeled` 0 the active copy is opaque only with focus or an error, so a filled field at
  // rest shows the other copy. The wiggle goes out by 4 and back to 0 as the error comes or goes,
  // so it leaves no offset. The moves stand before the scale so that they aren't scaled down
  // themselves.
  const labelStyle = {
    ...FIELD_FONT,
    fontSize,
    lineHeight,
    fontWeight,
    opacity: labeled.interpolate({
      inputRange: [0, 1],
      outputRange: [hasActiveOutline ? 1 : 0, 0],
    }),
    transform: [
      {
        translateX: wiggle
          ? errorShown.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, WIGGLE_X, 0] })
          : 0,
      },
      {
        translateY:
          baseTranslateY !== 0
            ? labeled.interpolate({ inputRange: [0, 1], outputRange: [baseTranslateY, 0] })
            : 0,
      },
      { scale: labeled.interpolate({ inputRange: [0, 1], outputRange: [labelScale, 1] }) },
    ],
  };
  // A shrunk label can hold more text in the same space: 300 wide at 0.75 allows 400, which again
  // takes up 300 on screen.
  const maxWidth = props.width / (props.scaled ? labelScale : 1);
  const common = [place, { top: props.top }, { maxWidth }, labelStyle, props.padding ?? {}];
  const textProps: TextProps = {
    numberOfLines: 1,
    maxFontSizeMultiplier,
    // The field itself carries the label for screen readers.
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
  };

  // The outer layer moves sideways, while each text moves up and scales. The notch shares the
  // label's transforms and is flattened further: a label 80 by 20 gives a strip of 66 by 20, which
  // at 0.75 and a `scaleY` of 0.2 shows as 49.5 by 3. It is fully faded once `labeled` reaches
  // 0.6. Only the active copy reports its layout, as both have the same size.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.labelClip]}>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          !isWeb && { width: windowWidth },
          { opacity: props.opacity },
          {
            transform: [
              {
                translateX: labeled.interpolate({
                  inputRange: [0, 1],
                  outputRange: [baseTranslateX, props.translationXOffset],
                }),
              },
            ],
          },
        ]}
      >
        <View style={{ width: maxWidth }}>
          {outlined ? (
            // The notch: a strip of the fill behind the raised label that hides the outline.
            <Animated.Text
              {...textProps}
              testID={`${testID}-label-background`}
              style={[
                styles.labelText,
                place,
                labelStyle,
                styles.notch,
                {
                  top: props.top + 1,
                  width: props.labelSize.width - OUTLINED_PADDING_H,
                  height: props.labelSize.height,
                  backgroundColor: props.backgroundColor,
                  opacity: labeled.interpolate({ inputRange: [0, 0.6], outputRange: [1, 0] }),
                  transform: [
                    ...labelStyle.transform,
                    { scaleY: labeled.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) },
                  ],
                },
              ]}
            />
          ) : null}
          <Animated.Text
            {...textProps}
            onLayout={props.onLayout}
            onTextLayout={props.onTextLayout}
            style={[styles.labelText, common, { color: props.activeColor }]}
            testID={`${testID}-label-active`}
          >
            {label}
          </Animated.Text>
          <Animated.Text
            {...textProps}
            style={[
              styles.labelText,
              common,
              { color: props.restColor, opacity: props.placeholderOpacity },
            ]}
            testID={`${testID}-label-inactive`}
          >
            {label}
          </Animated.Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The line under a field: its error (or a hint), faded in when shown. */
export function FieldHelperText({
  type = 'info',
  visible = true,
  style,
  children,
  ...rest
}: Omit<TextProps, 'style'> & {
  type?: 'error' | 'info';
  visible?: boolean;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  // Begins in its final state, so a line visible from the start doesn't fade in.
  const [shown] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Only the opacity changes. A hidden line keeps its height, so the form below doesn't jump when
  // an error appears.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? 150 : 180,
      useNativeDriver: !isWeb,
    }).start();
  }, [visible, shown]);
  // The font scale limit stands before `rest` and can be overridden by the caller; `style` comes
  // last for the same reason.
  return (
    <Animated.Text
      maxFontSizeMultiplier={DEFAULT_MAX_FONT_SCALE}
      {...rest}
      style={[
        styles.labelText,
        FIELD_FONT,
        styles.helper,
        { color: type === 'error' ? FIELD_COLORS.error : FIELD_COLORS.placeholder, opacity: shown },
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}

/**
 * The icon's button is 36 in a box of 24, so it reaches 6 past the box on each side while the icon
 * stays centred. `outline` starts at 6 to leave room for the raised label, and at 0 when there is
 * none. `labelClip` lies above the input, which works because its view ignores presses.
 */
const styles = StyleSheet.create({
  iconBox: {
    position: 'absolute',
    width: ICON_SIZE,
    height: ICON_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  iconButton: {
    width: ICON_SIZE * 1.5,
    height: ICON_SIZE * 1.5,
    borderRadius: (ICON_SIZE * 1.5) / 2,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  outline: { position: 'absolute', left: 0, right: 0, top: 6, bottom: 0 },
  outlineNoLabel: { top: 0 },
  labelContainer: { paddingBottom: 0, flexGrow: 1 },
  flatBox: { borderTopLeftRadius: ROUNDNESS, borderTopRightRadius: ROUNDNESS },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    zIndex: 1,
  },
  input: { margin: 0, flexGrow: 1 },
  labelClip: { overflow: 'hidden', zIndex: 3 },
  labelText: { textAlign: 'left', writingDirection: 'ltr', color: FIELD_COLORS.text },
  notch: { position: 'absolute', left: 8, paddingHorizontal: 0, color: 'transparent' },
  helper: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 12 },
});
