/*
 * Checks a four-cell code field backed by one text input. Pure helpers are tested with tables,
 * while rendered tests send text to the input and taps or long presses to the row, then read the
 * cells, the controller and the onChanged calls. Focus is imitated by methods patched onto the
 * TextInput prototype, which every test here shares along with one blur spy. Fake timers run
 * throughout, and colours are read only after settle has carried the border animation to its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { clipboardReads, setClipboardText } from '@test/fakes/clipboard';
import { render } from '@test/render';

import {
  PinCodeFieldShape,
  PinCodeTextField,
  TextController,
  cellColor,
  codeToPaste,
  nextPinText,
  pinColors,
} from '../PinCodeTextField';

// The test renderer's TextInput has no focus of its own; give it one that fires the callbacks.
type FocusableInput = { props: { onFocus?: () => void; onBlur?: () => void }; focused?: boolean };
/**
 * The patch sits on the prototype, so it reaches whichever instance the component holds; this is
 * that instance, and each keeps its own focused flag.
 */
const proto = TextInput.prototype as unknown as {
  focus: (this: FocusableInput) => void;
  blur: (this: FocusableInput) => void;
  isFocused: (this: FocusableInput) => boolean;
};
const blurSpy = jest.fn();
// A second focus call does nothing, so onFocus fires once per gain of focus. The flag changes
// before the callback, so isFocused already answers true inside it.
proto.focus = function () {
  if (this.focused) return;
  this.focused = true;
  this.props.onFocus?.();
};
proto.blur = function () {
  // Counted ahead of the guard, so the spy records every blur call, even one on a field without
  // focus.
  blurSpy();
  if (!this.focused) return;
  this.focused = false;
  this.props.onBlur?.();
};
proto.isFocused = function () {
  return this.focused === true;
};

/**
 * Always passes a radius of 5 and a 300 ms animation; the shape test and settle depend on these
 * numbers.
 */
function setup(shape = PinCodeFieldShape.box) {
  const controller = new TextController();
  const onChanged = jest.fn();
  render(
    <PinCodeTextField
      controller={controller}
      onChanged={onChanged}
      shape={shape}
      borderRadius={5}
      animationDuration={300}
    />,
  );
  const input = screen.getByTestId('pin-code-input');
  const row = screen.getByTestId('pin-code-row');
  return { controller, onChanged, input, row };
}

function settle() {
  act(() => {
    // 400 ms outlasts the 300 ms animation set in setup.
    jest.advanceTimersByTime(400);
  });
}

/**
 * Counts host Text nodes only, so that each layer appears once. A cell without any, or one whose
 * last layer has no children, reads as ''.
 */
function cellText(index: number): string {
  const cell = screen.getByTestId(`pin-code-cell-${index}`);
  const texts = cell.findAll((node) => (node.type as unknown) === 'Text');
  // The last layer is the character that stays; the one before it is fading out.
  return texts.length ? String(texts[texts.length - 1].props.children ?? '') : '';
}

// The border animation hands colours over as rgba(); compare them as hex.
function hex(color: string): string {
  // For example, 'rgba(255, 0, 16, 1)' becomes '#FF0010': each part is padded to two digits and
  // the alpha is ignored. Other strings are just upper-cased, so the pinColors they are compared
  // with must be upper-case hex.
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return color.toUpperCase();
  return (
    '#' +
    m
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function borderColors(): string[] {
  return [0, 1, 2, 3].map((i) =>
    hex(
      String(StyleSheet.flatten(screen.getByTestId(`pin-code-cell-${i}`).props.style).borderColor),
    ),
  );
}

// Fake timers must be in place before a test renders, so that the animation runs on them. The spy
// outlives each test, so its count is cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  blurSpy.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PinCodeTextField typing', () => {
  it('fills the cells, drops the focus at four characters and reports the text once', () => {
    const { input, row, onChanged } = setup();
    fireEvent.press(row);
    fireEvent.changeText(input, '12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(blurSpy).not.toHaveBeenCalled();

    // The third character must not blur; the total of one blur below therefore belongs to the
    // fourth. Three edits give exactly three reports, so losing the focus adds none.
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '1234');
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(blurSpy).toHaveBeenCalledTimes(1);
    expect([0, 1, 2, 3].map(cellText)).toEqual(['1', '2', '3', '4']);
  });

  it('keeps at most four characters: a fifth typed one is dropped', () => {
    const { input, controller } = setup();
    fireEvent.changeText(input, '1234');
    // One character longer than before, as a keystroke delivers it, so the existing four stay and
    // the '5' goes.
    fireEvent.changeText(input, '12345');
    expect(controller.text).toBe('1234');
    expect([0, 1, 2, 3].map(cellText)).toEqual(['1', '2', '3', '4']);
  });

  // What separates a paste from typing is how much was inserted. From '12' to '1 98 2' the
  // inserted part is ' 98 ', which trims to '98' and replaces the old digits; from '1' the insert
  // '  56789  ' trims to '56789' and is cut to '5678'. From '12' to '12 ' a single character came
  // in, so it stays, blank included.
  it.each`
    before    | after           | text      | what
    ${''}     | ${'  56789  '}  | ${'5678'} | ${'a paste into the empty field is trimmed and cut to four'}
    ${'1'}    | ${'1  56789  '} | ${'5678'} | ${'a paste after a typed digit replaces it, as the paste dialog does'}
    ${'12'}   | ${'1 98 2'}     | ${'98'}   | ${'a paste between two digits replaces them'}
    ${'1234'} | ${' 4321 '}     | ${'4321'} | ${'a paste over the selected code replaces it'}
    ${''}     | ${'7'}          | ${'7'}    | ${'one typed digit stays as typed'}
    ${'12'}   | ${'12 '}        | ${'12 '}  | ${'one typed blank stays: only a paste is trimmed'}
    ${'123'}  | ${'12'}         | ${'12'}   | ${'a deletion keeps the rest'}
  `('$what', ({ before, after, text }) => {
    expect(nextPinText(before, after)).toBe(text);
  });

  it('a keyboard paste fills the cells with the trimmed code and drops the focus', () => {
    const { input, row, controller, onChanged } = setup();
    fireEvent.press(row);
    // The text jumps from empty to full in one edit, skipping the lengths between, and must still
    // blur once.
    fireEvent.changeText(input, '  56789  ');
    expect(controller.text).toBe('5678');
    expect(onChanged).toHaveBeenLastCalledWith('5678');
    expect(blurSpy).toHaveBeenCalledTimes(1);
    expect([0, 1, 2, 3].map(cellText)).toEqual(['5', '6', '7', '8']);
  });

  it('deleting a character reports the shorter text and empties the last cell', () => {
    const { input, row, onChanged } = setup();
    fireEvent.press(row);
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    // Lets the removed '3' finish fading and the borders reach their final colours. With two
    // characters left, cell 2 is the next to fill and shows as selected, which also proves the
    // focus was kept.
    settle();
    expect([0, 1, 2, 3].map(cellText)).toEqual(['1', '2', '', '']);
    expect(borderColors()).toEqual([
      pinColors.filled,
      pinColors.filled,
      pinColors.selected,
      pinColors.empty,
    ]);
  });

  it('follows the owner clearing the controller, reporting "" only when cells held text', () => {
    const { input, controller, onChanged } = setup();
    fireEvent.changeText(input, '98');
    onChanged.mockClear();
    // The change comes from outside any fired event, so it needs its own act to be rendered.
    act(() => controller.setText(''));
    expect(onChanged).toHaveBeenCalledWith('');
    expect([0, 1, 2, 3].map(cellText)).toEqual(['', '', '', '']);
    onChanged.mockClear();
    // Cells are already empty, so this second clearing changes nothing and must stay silent.
    act(() => controller.setText(''));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('PinCodeTextField colours', () => {
  // Here selected is the number of characters entered. Cells below that index are filled, and the
  // cell at it is marked only with focus: with 2 entered, cells 0 and 1 are filled and cell 2 is
  // selected. With 4 entered there is no cell 4, so the last cell takes the mark instead.
  it.each`
    selected | focused  | expected
    ${0}     | ${false} | ${['empty', 'empty', 'empty', 'empty']}
    ${0}     | ${true}  | ${['selected', 'empty', 'empty', 'empty']}
    ${2}     | ${true}  | ${['filled', 'filled', 'selected', 'empty']}
    ${2}     | ${false} | ${['filled', 'filled', 'empty', 'empty']}
    ${4}     | ${true}  | ${['filled', 'filled', 'filled', 'selected']}
    ${4}     | ${false} | ${['filled', 'filled', 'filled', 'filled']}
  `('with $selected entered and focus $focused', ({ selected, focused, expected }) => {
    const names = expected as (keyof typeof pinColors)[];
    expect([0, 1, 2, 3].map((i) => cellColor(i, selected, focused))).toEqual(
      names.map((name) => pinColors[name]),
    );
  });

  it('draws the settled colours after the border animation', () => {
    const { input, row } = setup();
    settle();
    expect(borderColors()).toEqual(Array(4).fill(pinColors.empty));
    fireEvent.press(row);
    settle();
    expect(borderColors()[0]).toBe(pinColors.selected);
    fireEvent.changeText(input, '1234');
    settle();
    // Four characters drop the focus, so the last cell turns green rather than blue.
    expect(borderColors()).toEqual(Array(4).fill(pinColors.filled));
  });

  it('a tap while focused keeps the field focused', () => {
    const { row } = setup();
    fireEvent.press(row);
    // This second tap makes the one blur call counted below, as a tap on an unfocused field makes
    // none. The focus is then taken again, which the selected colour of cell 0 shows.
    fireEvent.press(row);
    settle();
    expect(blurSpy).toHaveBeenCalledTimes(1);
    expect(borderColors()[0]).toBe(pinColors.selected);
  });

  // setup passes a radius of 5 both times, so the 0 for the circle shows that this shape ignores
  // the given radius.
  it.each([
    [PinCodeFieldShape.box, 5, 2],
    [PinCodeFieldShape.circle, 0, 2],
  ])('shape %p has corner radius %p and border width %p', (shape, radius, width) => {
    setup(shape);
    const style = StyleSheet.flatten(screen.getByTestId('pin-code-cell-0').props.style);
    expect(style.borderRadius).toBe(radius);
    expect(style.borderWidth).toBe(width);
  });
});

describe('PinCodeTextField paste', () => {
  // Trimming comes before cutting: ' 12345 ' gives '1234', where the other order would give '123'.
  // Blanks inside count as characters, so '7 8 9 0' is cut to '7 8 ' and keeps its last blank.
  it.each([
    [' 12345 ', '1234'],
    ['ab', 'ab'],
    ['\t7 8 9 0\n', '7 8 '],
  ])('offers %p as %p', (clip, offered) => {
    expect(codeToPaste(clip)).toBe(offered);
  });

  it('long press offers the first four characters and Paste fills the cells', async () => {
    const { row, onChanged, controller } = setup();
    setClipboardText(' 12345 ');
    // The clipboard is read asynchronously, so the awaited act lets that read finish and the
    // dialog render before it is looked for.
    await act(async () => {
      fireEvent(row, 'longPress');
    });
    expect(screen.getByText('Paste Code')).toBeTruthy();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText(/Do you want to paste this code/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(controller.text).toBe('1234');
    expect(onChanged).toHaveBeenCalledWith('1234');
    expect([0, 1, 2, 3].map(cellText)).toEqual(['1', '2', '3', '4']);
  });

  it('a two-character paste fills two cells and leaves the focus alone', async () => {
    const { row, onChanged } = setup();
    fireEvent.press(row);
    setClipboardText('42');
    await act(async () => {
      fireEvent(row, 'longPress');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(onChanged).toHaveBeenCalledWith('42');
    // Only a full code drops the focus. The tap at the start matters: without focus, cell 2 would
    // be empty rather than selected below.
    expect(blurSpy).not.toHaveBeenCalled();
    settle();
    expect([0, 1, 2, 3].map(cellText)).toEqual(['4', '2', '', '']);
    expect(borderColors()).toEqual([
      pinColors.filled,
      pinColors.filled,
      pinColors.selected,
      pinColors.empty,
    ]);
  });

  it('Cancel closes the dialog and changes nothing', async () => {
    const { row, controller, onChanged } = setup();
    setClipboardText('5555');
    await act(async () => {
      fireEvent(row, 'longPress');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives the dialog time to close before its title is looked for.
    settle();
    expect(screen.queryByText('Paste Code')).toBeNull();
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an empty clipboard shows nothing; only the long press reads it', async () => {
    // Sets no clipboard text, so it relies on the fake starting empty with a read count of 0,
    // although earlier tests in this block wrote to it and read it.
    const { row, input } = setup();
    fireEvent.press(row);
    fireEvent.changeText(input, '1');
    // Neither the tap nor the typing may touch the clipboard; the count reaches 1 only after the
    // long press.
    expect(clipboardReads()).toBe(0);
    await act(async () => {
      fireEvent(row, 'longPress');
    });
    expect(clipboardReads()).toBe(1);
    expect(screen.queryByText('Paste Code')).toBeNull();
  });
});
