/*
 * Checks a text field that offers matching suggestions, from its filtering function up to the
 * place where the list is drawn. The first block calls getSuggestions directly with plain data.
 * The second renders the field inside a stateful owner, so typed text travels out through
 * textChanged and back in through value, and then drives it with focus, text, key and press
 * events. The last block replaces the shared window measurement to decide where the field appears
 * to sit. Focus and text events come before the row checks, because the list depends on both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { render } from '@test/render';

import { AutoCompleteTextField, getSuggestions } from '../AutoCompleteTextField';

type Suggestion = { suggestion: string };
const s = (suggestion: string): Suggestion => ({ suggestion });
/**
 * Both sides are lower-cased, so 'bail' finds 'Anticipatory Bail'. An empty query would match
 * every item here.
 */
const feedFilter = (item: Suggestion, query: string) =>
  item.suggestion.toLowerCase().includes(query.toLowerCase());
/**
 * Compares by character code, where capitals come before small letters: 'Bail bond' sorts ahead of
 * 'bail'. A locale-aware comparison would swap those two and break the orders expected below.
 */
const feedSorter = (a: Suggestion, b: Suggestion) =>
  a.suggestion < b.suggestion ? -1 : a.suggestion > b.suggestion ? 1 : 0;

describe('getSuggestions', () => {
  it('matches without regard to case and sorts by plain text order', () => {
    const list = [s('Anticipatory Bail'), s('bail'), s('Bail bond'), s('Cheque bounce')];
    expect(getSuggestions(list, feedSorter, feedFilter, 'bail').map((x) => x.suggestion)).toEqual([
      'Anticipatory Bail',
      'Bail bond',
      'bail',
    ]);
  });

  it('keeps the first 100 of 150 matches after sorting', () => {
    // Built in descending order, 'bail 149' down to 'bail 000', so that cutting before sorting
    // would show: it would keep 149 to 050 and start at 'bail 050'. The zero padding makes text
    // order equal number order.
    const list = Array.from({ length: 150 }, (_, i) =>
      s(`bail ${String(149 - i).padStart(3, '0')}`),
    );
    const shown = getSuggestions(list, feedSorter, feedFilter, 'bail');
    expect(shown).toHaveLength(100);
    expect(shown[0].suggestion).toBe('bail 000');
    expect(shown[99].suggestion).toBe('bail 099');
  });

  // The filter alone can't give this result: it would accept 'a' for an empty query and throw on
  // undefined. getSuggestions has to stop before calling it.
  it.each([undefined, ''])('offers nothing for the query %p', (query) => {
    expect(getSuggestions([s('a')], feedSorter, feedFilter, query)).toEqual([]);
  });

  it('leaves the owner list as it was', () => {
    const list = [s('b'), s('a')];
    // The filter accepts everything, so both items reach the sorter and would change places. Array
    // sort works in place, so sorting the owner's own array would leave it as 'a', 'b'.
    getSuggestions(list, feedSorter, () => true, 'x');
    expect(list.map((x) => x.suggestion)).toEqual(['b', 'a']);
  });
});

/**
 * Plays the owner of a controlled field: the text lives here, and the field shows a typed or
 * chosen text only once setText has brought it back as value. The index in itemKey keeps keys
 * distinct when two suggestions have the same text.
 */
function Harness(props: {
  suggestions: Suggestion[];
  onChosen: (item: Suggestion) => void;
  onSubmitted: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <AutoCompleteTextField<Suggestion>
      testID="search"
      label="What are you looking for"
      suggestions={props.suggestions}
      itemFilter={feedFilter}
      itemSorter={feedSorter}
      itemText={(item) => item.suggestion}
      itemKey={(item, i) => `${i}:${item.suggestion}`}
      itemBuilder={(item) => <Text>{item.suggestion}</Text>}
      itemSubmitted={props.onChosen}
      value={text}
      textChanged={setText}
      textSubmitted={props.onSubmitted}
    />
  );
}

describe('AutoCompleteTextField', () => {
  // A function, not a stored element, so each check looks at the field as last rendered.
  const field = () => screen.getByLabelText('What are you looking for');

  it('shows no rows for an empty field that is tapped', () => {
    render(<Harness suggestions={[s('bail')]} onChosen={jest.fn()} onSubmitted={jest.fn()} />);
    fireEvent(field(), 'focus');
    fireEvent(field(), 'pressIn');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('choosing a row writes its text, closes the list and calls only the chosen callback', () => {
    jest.useFakeTimers();
    const onChosen = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <Harness
        suggestions={[s('Anticipatory Bail'), s('Bail bond')]}
        onChosen={onChosen}
        onSubmitted={onSubmitted}
      />,
    );
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'bail');
    expect(screen.getByText('Bail bond')).toBeTruthy();
    // Both suggestions match 'bail'; pressing the second shows that the pressed row is taken, not
    // simply the first.
    fireEvent.press(screen.getByRole('button', { name: 'Bail bond' }));
    // Runs any delayed work of the choice before checking, inside act so that the state updates it
    // causes are rendered.
    act(() => jest.runAllTimers());
    expect(onChosen).toHaveBeenCalledWith(s('Bail bond'));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Bail bond');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    jest.useRealTimers();
  });

  describe('keys', () => {
    // Hands back the preventDefault mock of this one key press, which tells whether the field took
    // the key (called) or left it to the platform (not called).
    const key = (name: string) => {
      const preventDefault = jest.fn();
      fireEvent(field(), 'keyPress', { nativeEvent: { key: name }, preventDefault });
      return preventDefault;
    };
    // Leaves three rows showing, already in sorted order: 0 'Anticipatory Bail', 1 'Bail bond', 2
    // 'bail'. The key tests count on that order.
    const open = (onChosen = jest.fn(), onSubmitted = jest.fn()) => {
      render(
        <Harness
          suggestions={[s('Anticipatory Bail'), s('Bail bond'), s('bail')]}
          onChosen={onChosen}
          onSubmitted={onSubmitted}
        />,
      );
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'bail');
    };

    // No row is reached at first, so ArrowDown lands on row 0 and ArrowUp on row 2. Four downs go
    // 0, 1, 2, 0; two downs and an up go 0, 1, 0.
    it.each([
      [['ArrowDown'], 'Anticipatory Bail'],
      [['ArrowDown', 'ArrowDown'], 'Bail bond'],
      // Past the last row the reach wraps to the first, and ↑ from the first to the last.
      [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 'Anticipatory Bail'],
      [['ArrowUp'], 'bail'],
      [['ArrowDown', 'ArrowDown', 'ArrowUp'], 'Anticipatory Bail'],
    ])('%j then Enter picks "%s" and submits nothing', (keys, chosen) => {
      jest.useFakeTimers();
      const onChosen = jest.fn();
      const onSubmitted = jest.fn();
      open(onChosen, onSubmitted);
      // Keys go one at a time, so each is handled after the previous move has been rendered. Each
      // arrow must also be held back from its default action.
      keys.forEach((name) => expect(key(name)).toHaveBeenCalled());
      // The page's own Enter handling (submit) is held back.
      expect(key('Enter')).toHaveBeenCalled();
      act(() => jest.runAllTimers());
      expect(onChosen).toHaveBeenCalledWith(s(chosen));
      expect(onSubmitted).not.toHaveBeenCalled();
      expect(field().props.value).toBe(chosen);
      expect(screen.queryByTestId('search-suggestions')).toBeNull();
      jest.useRealTimers();
    });

    it('Enter with no row reached is left to the field (a search of the text)', () => {
      const onChosen = jest.fn();
      open(onChosen);
      // An untouched preventDefault is the whole signal here: the key event by itself doesn't
      // submit, so the field's default handling must stay free to do it.
      expect(key('Enter')).not.toHaveBeenCalled();
      expect(onChosen).not.toHaveBeenCalled();
    });

    it('Escape folds the list and keeps the typed text', () => {
      const onChosen = jest.fn();
      open(onChosen);
      // Reaching a row first makes the test stricter: Escape must neither pick that row nor write
      // its text into the field.
      key('ArrowDown');
      key('Escape');
      expect(screen.queryByTestId('search-suggestions')).toBeNull();
      expect(field().props.value).toBe('bail');
      expect(onChosen).not.toHaveBeenCalled();
    });
  });

  it('the done key calls only the submitted callback and keeps the text', () => {
    const onChosen = jest.fn();
    const onSubmitted = jest.fn();
    render(<Harness suggestions={[s('bail')]} onChosen={onChosen} onSubmitted={onSubmitted} />);
    fireEvent.changeText(field(), 'bail');
    // The text equals a suggestion exactly, and still counts as a search and not as a choice.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'bail' } });
    expect(onSubmitted).toHaveBeenCalledWith('bail');
    expect(onChosen).not.toHaveBeenCalled();
    expect(field().props.value).toBe('bail');
  });

  it('losing the focus empties the list', () => {
    jest.useFakeTimers();
    render(<Harness suggestions={[s('bail')]} onChosen={jest.fn()} onSubmitted={jest.fn()} />);
    fireEvent(field(), 'focus');
    // Typing 'ba' rather than 'bail' keeps the typed text different from the row's, so a match on
    // 'bail' can only be the row.
    fireEvent.changeText(field(), 'ba');
    expect(screen.getByText('bail')).toBeTruthy();
    fireEvent(field(), 'blur');
    act(() => jest.runAllTimers());
    expect(screen.queryByText('bail')).toBeNull();
    jest.useRealTimers();
  });

  it('offers a list that arrives while the field has the focus', () => {
    const { rerender } = render(
      <Harness suggestions={[]} onChosen={jest.fn()} onSubmitted={jest.fn()} />,
    );
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'bail');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    // The same Harness stays mounted and keeps its text 'bail'. No focus or text event follows, so
    // the new suggestions alone must open the list.
    rerender(
      <Harness
        suggestions={[s('Anticipatory Bail')]}
        onChosen={jest.fn()}
        onSubmitted={jest.fn()}
      />,
    );
    expect(screen.getByText('Anticipatory Bail')).toBeTruthy();
  });
});

describe('AutoCompleteTextField where the list is drawn', () => {
  type Frame = [x: number, y: number, width: number, height: number];
  // Views measure as the field sits at that moment (the preset's views share one mock).
  let where: Frame;
  // requireActual fetches the mock object that the preset's views use, so one implementation set
  // here answers for them all.
  const nativeMethods = jest.requireActual<{
    default: { measureInWindow: jest.Mock };
  }>('@react-native/jest-preset/jest/MockNativeMethods').default;
  // Answers at once and reads where at the time of the call, so a test moves the field by
  // assigning where before the next measurement.
  beforeEach(() =>
    nativeMethods.measureInWindow.mockImplementation((done: (...f: Frame) => void) =>
      done(...where),
    ),
  );
  afterEach(() => nativeMethods.measureInWindow.mockReset());
  // Only host nodes have a string type; without that check the component wrapping the host view
  // could match too, as it can carry the same props.
  const anchor = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && node.props.collapsable === false && !!node.props.onLayout,
    )[0];
  const laidOut = (frame: Frame) => {
    // The new place must be set before the event, since the handler may measure at once. The event
    // itself carries only the size, with x and y at 0; the window position comes from the
    // measurement.
    where = frame;
    fireEvent(anchor(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: frame[2], height: frame[3] } },
    });
  };

  it('keeps the list under the field when a covered screen reports the field as 0 × 0', () => {
    where = [16, 80, 380, 56];
    // A mock builder counts how often rows are drawn. The value is fixed to 'bail', so no stateful
    // owner is needed and redraws from one can't blur the count.
    const itemBuilder = jest.fn((item: Suggestion) => <Text>{item.suggestion}</Text>);
    render(
      <AutoCompleteTextField<Suggestion>
        testID="search"
        label="What are you looking for"
        suggestions={[s('Bail bond')]}
        itemFilter={feedFilter}
        itemSorter={feedSorter}
        itemText={(item) => item.suggestion}
        itemKey={(item, i) => `${i}:${item.suggestion}`}
        itemBuilder={itemBuilder}
        itemSubmitted={jest.fn()}
        value="bail"
        textChanged={jest.fn()}
        textSubmitted={jest.fn()}
      />,
    );
    const field = screen.getByLabelText('What are you looking for');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'bail');
    const top = () => StyleSheet.flatten(screen.getByTestId('search-suggestions').props.style).top;
    // The list starts at the field's lower edge: 80 + 56 = 136.
    expect(top()).toBe(136);
    const drawn = itemBuilder.mock.calls.length;

    // Hidden: nothing is redrawn and the place is kept.
    laidOut([0, 0, 0, 0]);
    expect(itemBuilder).toHaveBeenCalledTimes(drawn);
    expect(top()).toBe(136);

    // Shown again, moved: the list follows.
    laidOut([16, 120, 380, 56]);
    // The lower edge is now 120 + 56 = 176, so a real frame replaces the kept one.
    expect(top()).toBe(176);
  });
});
