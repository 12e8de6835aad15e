/*
 * Checks a text field through what it draws and how it reacts: label position, colours, hint text,
 * focus, refs, icons and the helper line below it. Tests render the field, fire focus, blur,
 * typing or presses, and then read the flattened styles and props of the parts found by test ID.
 * The clock is fake throughout, so a test that looks at the label's final place must call `settle`
 * first, while colours are read straight after the event. Parts hidden from screen readers are
 * found only with the `hidden` option.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { FIELD_COLORS, FieldHelperText, FieldIcon, TextField } from '../TextField';
import { colors } from '../theme';

// The label's moves run in JavaScript here, where they can be watched frame by frame.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // The real helper is kept and one method on it replaced, so the rest of the animation code goes
  // on working as usual.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  actual.default.shouldUseNativeDriver = () => false;
  return actual;
});

type Mode = 'flat' | 'outlined';
// The label's texts are hidden from screen readers: the field itself carries the label.
const hidden = { includeHiddenElements: true };
/**
 * A style may be a nested array; flattening gives one object in which later entries win, so a test
 * sees the value that takes effect.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The label's size factor: 1 while it rests in the box, 0.75 once it has moved up.
function labelScale(testID: string): number {
  // The transform is a list of single-purpose parts, so the one holding `scale` is searched for
  // and not taken by position. Without such a part the lookup throws, which fails the test.
  const transform = style(screen.getByTestId(`${testID}-label-active`, hidden)).transform as {
    scale?: number;
  }[];
  return transform.find((part) => part.scale !== undefined)!.scale!;
}

// Frame by frame past the label's 180 ms move.
function settle() {
  // 30 frames of 16 ms make 480 ms, well beyond the move. Each frame has its own `act`, so updates
  // from one are applied before the next begins.
  for (let frame = 0; frame < 30; frame++) act(() => jest.advanceTimersByTime(16));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the floating label', () => {
  // The label rests at full size only when the field is both empty and unfocused; text or focus
  // alone is enough to raise it, in either mode.
  it.each<[Mode, string, boolean, number]>([
    ['outlined', '', false, 1],
    ['outlined', '98765', false, 0.75],
    ['outlined', '', true, 0.75],
    ['flat', '', false, 1],
    ['flat', 'Pune', false, 0.75],
    ['flat', '', true, 0.75],
  ])('%s, value %p, focused %p: scale %p', (mode, value, focused, scale) => {
    render(<TextField mode={mode} label="City" value={value} testID="f" />);
    if (focused) fireEvent(screen.getByTestId('f'), 'focus');
    settle();
    expect(labelScale('f')).toBeCloseTo(scale);
  });

  it('goes back into the box when the empty field loses the focus', () => {
    render(<TextField mode="outlined" label="City" value="" testID="f" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    settle();
    fireEvent(screen.getByTestId('f'), 'blur');
    settle();
    expect(labelScale('f')).toBeCloseTo(1);
  });

  it('stays up after the focus leaves a field with text', () => {
    const { rerender } = render(<TextField mode="outlined" label="City" value="" testID="f" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    // The text arrives while the field has the focus, so after the blur the value is the one thing
    // left to hold the label up.
    rerender(<TextField mode="outlined" label="City" value="Pune" testID="f" />);
    fireEvent(screen.getByTestId('f'), 'blur');
    settle();
    expect(labelScale('f')).toBeCloseTo(0.75);
  });
});

describe('colours', () => {
  // A function and not a stored value, because the style has to be read again after the focus
  // event.
  const outline = () => style(screen.getByTestId('f-outline', hidden));

  // An error decides the colour even when the field is focused, while focus alone decides the
  // width: with both, the border has the error colour and width 2.
  it.each<[string, { error?: boolean; focus?: boolean }, string, number]>([
    ['at rest', {}, colors.muted, 1],
    ['focused', { focus: true }, colors.primary, 2],
    ['in error', { error: true }, FIELD_COLORS.error, 1],
    ['in error and focused', { error: true, focus: true }, FIELD_COLORS.error, 2],
  ])('outlined %s', (_, { error, focus }, borderColor, borderWidth) => {
    render(
      <TextField
        mode="outlined"
        label="Phone Number"
        value=""
        error={error}
        outlineColor={colors.muted}
        activeOutlineColor={colors.primary}
        testID="f"
      />,
    );
    // No `settle` follows: the border must change with the focus event itself, not at the end of
    // the label's move.
    if (focus) fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toMatchObject({ borderColor, borderWidth });
  });

  it('draws the resting label in the error colour and the hint colour otherwise', () => {
    const { rerender } = render(<TextField mode="outlined" label="City" value="" testID="f" />);
    expect(style(screen.getByTestId('f-label-inactive', hidden)).color).toBe(
      FIELD_COLORS.placeholder,
    );
    rerender(<TextField mode="outlined" label="City" value="" error testID="f" />);
    expect(style(screen.getByTestId('f-label-inactive', hidden)).color).toBe(FIELD_COLORS.error);
  });

  // The underline keeps its height and is scaled: 0.5 at rest and 1 when focused. An error changes
  // its colour but leaves the scale at 0.5.
  it.each<[string, { error?: boolean; focus?: boolean }, string, number]>([
    ['at rest', {}, FIELD_COLORS.disabled, 0.5],
    ['focused', { focus: true }, colors.primary, 1],
    ['in error', { error: true }, FIELD_COLORS.error, 0.5],
  ])('flat underline %s', (_, { error, focus }, backgroundColor, scaleY) => {
    render(<TextField mode="flat" placeholder="Phone Number" value="" error={error} testID="f" />);
    if (focus) fireEvent(screen.getByTestId('f'), 'focus');
    const underline = style(screen.getByTestId('f-underline', hidden));
    expect(underline.backgroundColor).toBe(backgroundColor);
    expect(underline.transform).toEqual([{ scaleY }]);
  });
});

describe('the hint text', () => {
  it('shows at once in a field without a label', () => {
    render(<TextField placeholder="Phone Number" placeholderTextColor="#000000" testID="f" />);
    // No label can cover the hint here, so the given colour is used without any focus.
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#000000');
  });

  it('waits, in a labelled field, until the focus has moved the label up', () => {
    render(<TextField label="Search" placeholder="Type a name" testID="f" />);
    const field = () => screen.getByTestId('f');
    // The resting label and the hint share the same place, so the hint is made transparent, not
    // removed, until the label is out of the way.
    expect(field().props.placeholderTextColor).toBe('transparent');
    fireEvent(field(), 'focus');
    settle();
    expect(field().props.placeholderTextColor).toBe(FIELD_COLORS.placeholder);
    fireEvent(field(), 'blur');
    // Checked without `settle`: the hint must vanish with the blur, before the label comes back
    // down over it.
    expect(field().props.placeholderTextColor).toBe('transparent');
  });
});

describe('the ref and the focus', () => {
  it.each(['object', 'callback'])('a %s ref gets the text input itself', (kind) => {
    // Both kinds of ref are prepared and `kind` picks which one is passed, so the same check on
    // the received node serves both.
    const object = createRef<TextInput>();
    let called: TextInput | null = null;
    const ref =
      kind === 'object'
        ? object
        : (node: TextInput | null) => {
            called = node;
          };
    render(<TextField label="City" testID="f" ref={ref} />);
    const node = kind === 'object' ? object.current : called;
    // Owners call these methods on the ref, so a wrapper object lacking one of them would break
    // them.
    for (const method of ['focus', 'blur', 'clear', 'isFocused'] as const) {
      expect(typeof (node as unknown as Record<string, unknown>)?.[method]).toBe('function');
    }
  });

  it('focuses the text on a press anywhere in the box', () => {
    const ref = createRef<TextInput>();
    render(<TextField mode="outlined" label="City" testID="f" ref={ref} />);
    const focus = jest.spyOn(ref.current!, 'focus');
    // The test renderer's text inputs share one mocked focus.
    focus.mockClear();
    const box = screen.getByTestId('f-box');
    // The box must first claim the touch by answering true; in React Native the release event goes
    // to the view that became the responder.
    expect(box.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(box, 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('takes no press to focus while the field cannot be edited', () => {
    render(<TextField mode="outlined" label="City" testID="f" editable={false} />);
    const box = screen.getByTestId('f-box');
    // Refusing the touch at the start means that no release follows, so there is no focus call to
    // guard against later.
    expect(box.props.onStartShouldSetResponder()).toBe(false);
  });

  it('ignores focus and typing in a read-only field', () => {
    const onFocus = jest.fn();
    const onChangeText = jest.fn();
    render(
      <TextField
        label="City"
        value=""
        editable={false}
        onFocus={onFocus}
        onChangeText={onChangeText}
        testID="f"
      />,
    );
    fireEvent(screen.getByTestId('f'), 'focus');
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    expect(onFocus).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });

  it('keeps typed text itself when the owner does not', () => {
    // No `value` is passed, so the field has to hold the text in its own state and give it back to
    // the input.
    render(<TextField label="City" testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'Pune');
    expect(screen.getByTestId('f').props.value).toBe('Pune');
  });
});

describe('icons', () => {
  // Leaving `forceTextInputFocus` undefined counts as wanting the focus; it takes an explicit
  // false to turn it off. The icon's own `onPress` runs once in both cases.
  it.each<[string, boolean | undefined, number]>([
    ['a plain icon focuses the field', undefined, 1],
    ['an icon with its own job leaves the focus alone', false, 0],
  ])('%s', (_, forceTextInputFocus, focuses) => {
    const ref = createRef<TextInput>();
    const onPress = jest.fn();
    render(
      <TextField
        mode="outlined"
        label="Password"
        testID="f"
        ref={ref}
        right={
          <FieldIcon
            icon="eye"
            onPress={onPress}
            forceTextInputFocus={forceTextInputFocus}
            accessibilityLabel="Show password"
          />
        }
      />,
    );
    const focus = jest.spyOn(ref.current!, 'focus');
    focus.mockClear();
    fireEvent.press(screen.getByTestId('right-icon-adornment'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(focuses);
  });

  // A decorative icon on the left, a labelled one on the right.
  const renderWithIcons = () =>
    render(
      <TextField
        mode="outlined"
        label="Search"
        testID="f"
        left={<FieldIcon icon="magnify" />}
        right={<FieldIcon icon="eye" accessibilityLabel="Show password" />}
      />,
    );

  it('offers a labelled icon as a button and hides a decorative one', () => {
    renderWithIcons();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    // The lookup needs the `hidden` option, since this icon has no accessibility label and is kept
    // out of the accessibility tree.
    const decorative = screen.getByTestId('left-icon-adornment', hidden);
    expect(decorative.props.accessible).toBe(false);
    expect(decorative.props['aria-hidden']).toBe(true);
  });

  it('keeps the text clear of the icons', () => {
    renderWithIcons();
    // Both sides carry an icon here, so each side gets its own margin of 44.
    expect(style(screen.getByTestId('f'))).toMatchObject({ marginLeft: 44, marginRight: 44 });
  });
});

describe('FieldHelperText', () => {
  it.each<['error' | 'info', string]>([
    ['error', FIELD_COLORS.error],
    ['info', FIELD_COLORS.placeholder],
  ])('a %s line is drawn in its colour', (type, color) => {
    render(<FieldHelperText type={type}>Please enter a 10 digit phone number</FieldHelperText>);
    expect(style(screen.getByText('Please enter a 10 digit phone number')).color).toBe(color);
  });
});
