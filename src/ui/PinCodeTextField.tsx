// Four-cell entry of a verification code. The typing goes into one hidden text field; the cells
// only draw its text. Long press offers to paste a code from the clipboard.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { clipboard } from '@/platform/clipboard';
import { env } from '@/platform/env';
import { showDialog } from '@/ui/DialogOutlet';
import { MaterialDialogTitle } from '@/ui/Heading';
import { DialogAction, DialogActions, DialogContent } from '@/ui/kit/Dialog';
import { Animated, Easing } from '@/ui/motion';
import { colors, fonts } from '@/ui/theme';

export enum PinCodeFieldShape {
  box,
  underline,
  circle,
}

export enum AnimationType {
  fade,
}

/** Owner-held text of the field, like a text controller: setting `text` notifies the field. */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

export const pinColors = {
  filled: '#4CAF50',
  /** The same green, dark enough for text on white. */
  filledText: '#2E7D32',
  selected: '#2196F3',
  empty: '#FFFFFF',
};

const LENGTH = 4;
const CELL_SIZE = 73;
const emptyCells = (): string[] => Array.from({ length: LENGTH }, () => '');

type Props = {
  controller: TextController;
  /** Called with the whole text whenever it changes. */
  onChanged: (text: string) => void;
  shape: PinCodeFieldShape;
  borderRadius?: number;
  animationDuration?: number;
  animationType?: AnimationType;
  accessibilityLabel?: string;
  testID?: string;
};

/** Colour of cell `index` given the number of characters entered and the focus. */
export function cellColor(index: number, selectedIndex: number, focused: boolean): string {
  if (focused && (index === selectedIndex || (index === LENGTH - 1 && selectedIndex === LENGTH))) {
    return pinColors.selected;
  }
  if (index < selectedIndex) return pinColors.filled;
  return pinColors.empty;
}

/** What the paste dialog offers for a clipboard text. */
export function codeToPaste(text: string): string {
  return text.trim().slice(0, LENGTH);
}

/**
 * The field's text after the hidden input changed from `previous` to `incoming`. Typing adds or
 * removes one character; more than one arriving at once is a paste (the keyboard's, Ctrl+V, or
 * a one-time-code autofill), which replaces the code with the pasted text as the paste dialog
 * would: trimmed and cut to four.
 */
export function nextPinText(previous: string, incoming: string): string {
  let start = 0;
  while (start < previous.length && start < incoming.length && previous[start] === incoming[start])
    start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < incoming.length - start &&
    previous[previous.length - 1 - end] === incoming[incoming.length - 1 - end]
  )
    end++;
  const inserted = incoming.slice(start, incoming.length - end);
  if (inserted.length > 1) return codeToPaste(inserted);
  return incoming.slice(0, LENGTH);
}

export function PinCodeTextField({
  controller,
  onChanged,
  shape,
  borderRadius = 0,
  animationDuration = 300,
  accessibilityLabel = 'Verification code',
  testID = 'pin-code',
}: Props) {
  const inputRef = useRef<TextInput>(null);
  const [cells, setCells] = useState<string[]>(emptyCells);
  const cellsRef = useRef<string[]>(cells);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(controller.text);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);
  const radius = shape === PinCodeFieldShape.box ? borderRadius : 0;

  useEffect(() => {
    const setTextToInput = (value: string) => {
      const next = emptyCells().map((_, i) => value[i] ?? '');
      cellsRef.current = next;
      setCells(next);
      setSelectedIndex(Math.min(value.length, LENGTH));
      setText(value);
    };
    return controller.addListener(() => {
      const current = controller.text;
      // A change the cells already show (our own echo) must not reach the owner twice.
      if (current !== cellsRef.current.join('')) {
        if (current.length >= LENGTH) inputRef.current?.blur();
        onChangedRef.current(current);
      }
      setTextToInput(current);
    });
  }, [controller]);

  const onFocus = () => {
    const input = inputRef.current;
    if (!input) return;
    // Dropping and retaking the focus reopens a keyboard the user swiped away.
    if (input.isFocused()) input.blur();
    input.focus();
  };

  const onLongPress = async () => {
    const clip = await clipboard.getStringAsync();
    if (clip !== '') showPasteDialog(codeToPaste(clip), controller);
  };

  return (
    <View style={styles.stack} testID={testID}>
      <View pointerEvents="none" style={styles.hiddenLayer}>
        <TextInput
          ref={inputRef}
          testID={`${testID}-input`}
          accessibilityLabel={accessibilityLabel}
          value={text}
          onChangeText={(value) => {
            controller.setText(nextPinText(controller.text, value));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // No maxLength: it would cut a pasted "  56789  " to "  56" before we could trim it.
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          keyboardType={env.IS_ANDROID ? 'visible-password' : 'default'}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          contextMenuHidden
          selectTextOnFocus={false}
          caretHidden
          cursorColor="#FFFFFF"
          numberOfLines={1}
          style={styles.hiddenInput}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}, ${cells.filter((c) => c !== '').length} of ${LENGTH} entered`}
        accessibilityHint="Tap to type the code, long press to paste it"
        onPress={onFocus}
        onLongPress={() => {
          void onLongPress();
        }}
        style={styles.row}
        testID={`${testID}-row`}
      >
        {cells.map((char, index) => (
          <Cell
            key={index}
            index={index}
            testID={`${testID}-cell-${index}`}
            char={char}
            color={cellColor(index, selectedIndex, focused)}
            shape={shape}
            radius={radius}
            duration={animationDuration}
          />
        ))}
      </Pressable>
    </View>
  );
}

type CellProps = {
  index: number;
  testID: string;
  char: string;
  color: string;
  shape: PinCodeFieldShape;
  radius: number;
  duration: number;
};

const easing = Easing.inOut(Easing.ease);

function Cell({ testID, char, color, shape, radius, duration }: CellProps) {
  // Border colour: animate from the colour shown to the new one.
  const [progress] = useState(() => new Animated.Value(1));
  const [colorRange, setColorRange] = useState<[string, string]>([color, color]);
  if (colorRange[1] !== color) {
    // Restart from the colour that was showing (adjusting state during render, as React advises).
    setColorRange([colorRange[1], color]);
  }
  useEffect(() => {
    if (colorRange[0] === colorRange[1]) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colorRange, duration, progress]);
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: colorRange });

  const border: ViewStyle =
    shape === PinCodeFieldShape.underline
      ? { borderBottomWidth: 2 }
      : { borderWidth: 2, borderRadius: radius };

  return (
    <Animated.View testID={testID} style={[styles.cell, border, { borderColor }]}>
      <FadingChar char={char} duration={duration} />
    </Animated.View>
  );
}

function FadingChar({ char, duration }: { char: string; duration: number }) {
  const [pair, setPair] = useState<{ current: string; previous: string }>({
    current: char,
    previous: '',
  });
  const [progress] = useState(() => new Animated.Value(1));
  if (pair.current !== char) setPair({ current: char, previous: pair.current });
  useEffect(() => {
    if (pair.previous === '' && pair.current === '') return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: !env.IS_WEB,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, pair, progress]);

  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.charBox} pointerEvents="none">
      {pair.previous !== '' ? (
        <Animated.Text style={[styles.char, styles.charLayer, { opacity: fadeOut }]}>
          {pair.previous}
        </Animated.Text>
      ) : null}
      <Animated.Text style={[styles.char, { opacity: progress }]}>{pair.current}</Animated.Text>
    </View>
  );
}

function showPasteDialog(code: string, controller: TextController): void {
  const android = env.IS_ANDROID;
  showDialog<boolean>(
    (close) => (
      <View>
        <MaterialDialogTitle style={android ? undefined : styles.iosTitle}>
          Paste Code
        </MaterialDialogTitle>
        <DialogContent>
          <Text style={[styles.pasteText, android ? null : styles.iosText]}>
            {'Do you want to paste this code '}
            <Text style={styles.pasteCode}>{code}</Text>
            {' ?'}
          </Text>
        </DialogContent>
        <DialogActions style={android ? undefined : styles.iosActions}>
          <DialogAction
            accessibilityLabel="Cancel"
            onPress={() => close(false)}
            style={android ? undefined : styles.iosButton}
          >
            Cancel
          </DialogAction>
          <DialogAction
            accessibilityLabel="Paste"
            onPress={() => {
              controller.setText(code);
              close(true);
            }}
            style={android ? undefined : styles.iosButton}
          >
            Paste
          </DialogAction>
        </DialogActions>
      </View>
    ),
    { role: 'alertdialog', dismissable: true, backDismissable: true },
  );
}

const charText: TextStyle = {
  color: '#000000',
  fontSize: 20,
  fontWeight: 'bold',
  fontFamily: fonts.robotoBold,
};

const styles = StyleSheet.create({
  stack: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  hiddenLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  hiddenInput: {
    height: 1,
    width: '100%',
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
    padding: 0,
    borderWidth: 0,
  },
  row: {
    minHeight: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  cell: {
    // Square at the normal text size; grows with a larger system font instead of clipping.
    minWidth: CELL_SIZE,
    minHeight: CELL_SIZE,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 15px 0px rgba(158, 158, 158, 0.9)',
  },
  charBox: { alignItems: 'center', justifyContent: 'center' },
  char: charText,
  charLayer: { position: 'absolute' },
  pasteText: { fontSize: 16, color: colors.primary },
  pasteCode: { fontWeight: 'bold', color: pinColors.filledText },
  iosTitle: { textAlign: 'center' },
  iosText: { textAlign: 'center' },
  iosActions: { justifyContent: 'space-around' },
  iosButton: { flex: 1 },
});
