// A one-line text field with a floating list of matching suggestions right below it. It fetches
// nothing: the owner fills the suggestion list and reacts to the callbacks.
import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextField } from './TextField';

import { Portal } from './kit/Portal';

export const MAX_SUGGESTIONS = 100;
export const MIN_QUERY_LENGTH = 1;
const MAX_OVERLAY_HEIGHT = 300;
// On the web the field blurs before a tap on a row completes; keep the rows that long.
const BLUR_GRACE_MS = 200;

/** Matching items, sorted, at most 100; nothing for a query shorter than one character. */
export function getSuggestions<T>(
  items: readonly T[],
  sorter: (a: T, b: T) => number,
  filter: (item: T, query: string) => boolean,
  query: string | undefined,
): T[] {
  if (query === undefined || query.length < MIN_QUERY_LENGTH) return [];
  const matches = items.filter((item) => filter(item, query));
  matches.sort(sorter);
  return matches.length > MAX_SUGGESTIONS ? matches.slice(0, MAX_SUGGESTIONS) : matches;
}

export type AutoCompleteHandle = {
  focus(): void;
  blur(): void;
  triggerSubmitted(text: string): void;
};

export type AutoCompleteTextFieldProps<T> = {
  /** The owner's list; a new list is offered while the field has the focus. */
  suggestions: readonly T[];
  itemFilter: (item: T, query: string) => boolean;
  itemSorter: (a: T, b: T) => number;
  itemBuilder: (item: T) => ReactNode;
  /** The item's text form, written into the field when the item is chosen. */
  itemText: (item: T) => string;
  itemKey: (item: T, index: number) => string;
  itemSubmitted: (item: T) => void;
  /** The field's text; the owner keeps it. */
  value: string;
  textChanged: (text: string) => void;
  textSubmitted: (text: string) => void;
  label: string;
  left?: ReactNode;
  /** Drawn over the right end of the field (buttons); `rightWidth` keeps the text clear of it. */
  right?: ReactNode;
  rightWidth?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The field has been measured (its floating label has taken its place by then). */
  onLaidOut?: () => void;
  testID?: string;
  ref?: Ref<AutoCompleteHandle>;
};

export function AutoCompleteTextField<T>(props: AutoCompleteTextFieldProps<T>) {
  const {
    suggestions,
    itemFilter,
    itemSorter,
    itemBuilder,
    itemText,
    itemKey,
    itemSubmitted,
    value,
    textChanged,
    textSubmitted,
    label,
    left,
    right,
    rightWidth = 0,
    style,
    containerStyle,
    onLaidOut,
    testID,
    ref,
  } = props;

  const input = useRef<NativeTextInput>(null);
  const [filtered, setFiltered] = useState<T[]>([]);
  // The row the arrow keys have reached; -1 while none is.
  const [highlighted, setHighlighted] = useState(-1);
  const listId = useId();
  const scroller = useRef<ScrollView>(null);
  const rowTops = useRef<number[]>([]);
  // Where the field sits in the window: the list is drawn in the root portal, because Android
  // delivers no touches to a child drawn outside its parent's bounds.
  const anchor = useRef<View>(null);
  const [frame, setFrame] = useState<{ x: number; y: number; width: number; height: number }>();
  const focused = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef({ suggestions, itemFilter, itemSorter, value });
  // Before the layout effect below reads it.
  useLayoutEffect(() => {
    current.current = { suggestions, itemFilter, itemSorter, value };
  });

  const measure = () => {
    anchor.current?.measureInWindow?.((x, y, width, height) => {
      // A field with no size is hidden (the web collapses a covered screen): where it sits says
      // nothing, and a redraw of the covered screen would only hold up the one on top.
      if (width <= 0 && height <= 0) return;
      setFrame((old) =>
        old && old.x === x && old.y === y && old.width === width && old.height === height
          ? old
          : { x, y, width, height },
      );
    });
  };

  const updateOverlay = (query?: string) => {
    const { suggestions: items, itemFilter: filter, itemSorter: sorter } = current.current;
    const next = getSuggestions(items, sorter, filter, query);
    if (next.length > 0) measure();
    setHighlighted(-1);
    setFiltered(next);
  };

  // Suggestions arrive after the reader stopped typing; offer them without waiting for a key,
  // in the same commit that brought them (a passive effect would draw the rows a frame later).
  useLayoutEffect(() => {
    if (focused.current) updateOverlay(current.current.value);
    // Only a new list matters here; the rest is read through `current`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [suggestions]);

  useEffect(() => () => clearTimeout(blurTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      triggerSubmitted: (text: string) => textSubmitted(text),
    }),
    [textSubmitted],
  );

  // A tap closes the keyboard; a pick with Enter leaves the keyboard reader in the field.
  const choose = (item: T, keepFocus = false) => {
    clearTimeout(blurTimer.current);
    focused.current = false;
    setFiltered([]);
    textChanged(itemText(item));
    if (!keepFocus) input.current?.blur();
    itemSubmitted(item);
  };

  const onLayout = (_event: LayoutChangeEvent) => {
    measure();
    onLaidOut?.();
  };

  const highlight = (index: number) => {
    setHighlighted(index);
    scroller.current?.scrollTo({
      y: Math.max(0, (rowTops.current[index] ?? 0) - 40),
      animated: false,
    });
  };

  // ↑/↓ move through the rows, Enter picks the reached row, Escape folds the list.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (filtered.length === 0) return;
    const stop = () => (event as unknown as { preventDefault?: () => void }).preventDefault?.();
    if (key === 'ArrowDown') {
      stop();
      highlight(highlighted + 1 >= filtered.length ? 0 : highlighted + 1);
    } else if (key === 'ArrowUp') {
      stop();
      highlight(highlighted <= 0 ? filtered.length - 1 : highlighted - 1);
    } else if (key === 'Enter' && highlighted >= 0 && highlighted < filtered.length) {
      stop();
      choose(filtered[highlighted], true);
    } else if (key === 'Escape') {
      stop();
      setHighlighted(-1);
      setFiltered([]);
    }
  };

  const rowId = (index: number) => `${listId}-row-${index}`;
  // react-native-web passes these through; the native types do not name them.
  const comboboxProps = {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': filtered.length > 0,
    ...(filtered.length > 0 ? { 'aria-controls': listId } : {}),
    ...(highlighted >= 0 ? { 'aria-activedescendant': rowId(highlighted) } : {}),
  } as object;

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View ref={anchor} onLayout={onLayout} collapsable={false}>
        <TextField
          ref={input}
          mode="outlined"
          dense
          label={label}
          value={value}
          style={style}
          contentStyle={rightWidth ? { paddingRight: rightWidth } : undefined}
          outlineStyle={styles.outline}
          left={left}
          accessibilityLabel={label}
          keyboardType="default"
          returnKeyType="done"
          autoCapitalize="sentences"
          autoCorrect
          multiline={false}
          {...comboboxProps}
          onKeyPress={onKeyPress}
          onChangeText={(text) => {
            updateOverlay(text);
            textChanged(text);
          }}
          onPressIn={() => updateOverlay(current.current.value)}
          onSubmitEditing={(event) =>
            textSubmitted(event.nativeEvent.text ?? current.current.value)
          }
          onFocus={() => {
            clearTimeout(blurTimer.current);
            focused.current = true;
            if (current.current.value) updateOverlay(current.current.value);
          }}
          onBlur={() => {
            focused.current = false;
            clearTimeout(blurTimer.current);
            blurTimer.current = setTimeout(() => updateOverlay(undefined), BLUR_GRACE_MS);
          }}
        />
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {filtered.length > 0 ? (
        <Portal>
          <View
            style={[
              styles.overlay,
              frame
                ? { top: frame.y + frame.height, left: frame.x, width: frame.width }
                : { top: 0, left: 0, right: 0 },
            ]}
            testID={testID ? `${testID}-suggestions` : undefined}
          >
            <ScrollView
              ref={scroller}
              id={listId}
              style={styles.scroll}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
            >
              {filtered.map((item, index) => (
                <Pressable
                  key={itemKey(item, index)}
                  id={rowId(index)}
                  accessibilityRole="button"
                  accessibilityLabel={itemText(item)}
                  onPress={() => choose(item)}
                  onLayout={(event) => {
                    rowTops.current[index] = event.nativeEvent.layout.y;
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    (pressed || index === highlighted) && styles.rowPressed,
                  ]}
                >
                  {itemBuilder(item)}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', zIndex: 10 },
  outline: { borderRadius: 16 },
  right: {
    position: 'absolute',
    right: 0,
    top: 6,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  overlay: {
    position: 'absolute',
    zIndex: 20,
    backgroundColor: '#fff',
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.22)',
    overflow: 'hidden',
  },
  scroll: { maxHeight: MAX_OVERLAY_HEIGHT },
  row: { width: '100%' },
  rowPressed: { backgroundColor: '#eef0f4' },
});
