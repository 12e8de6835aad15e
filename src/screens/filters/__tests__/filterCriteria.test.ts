/*
 * Exercises the filter state as a chain of pure steps: each call takes a state and returns the
 * next one, which the test feeds into the following call. Options are looked up by their visible
 * labels, so a changed label breaks these tests as well as a changed code. The cases cover what
 * each option writes, how court and bench depend on each other, and how dates are set, cleared and
 * picked by tapping.
 */
import { SearchPostModel } from '@/api/models/SearchPostModel';

import {
  benchGroup,
  chooseOption,
  clearDates,
  courtGroup,
  initialFilterState,
  otherGroups,
  selectDates,
  tapDay,
  type FilterGroup,
} from '../filterCriteria';

/**
 * The non-null assertion only quiets the type checker: an unknown label gives undefined, and
 * choose then throws on reading its options.
 */
const group = (label: string): FilterGroup =>
  [courtGroup, benchGroup, ...otherGroups].find((g) => g.label === label)!;

/**
 * The default state is built anew on each call, so cases that pass none cannot affect one another.
 */
function choose(label: string, option: string, state = initialFilterState()) {
  const g = group(label);
  return chooseOption(
    state,
    g,
    g.options.find((o) => o.label === option)!,
  );
}

describe('filter criteria', () => {
  it.each<[string, string, Partial<SearchPostModel>]>([
    ['Court', 'SUPREME COURT OF INDIA', { courtType: 0 }],
    ['Court', 'BOMBAY HIGH COURT', { courtType: 1 }],
    ['Bench', 'Bombay', { courtSubType: 0 }],
    ['Bench', 'Nagpur Bench', { courtSubType: 1 }],
    ['Bench', 'Aurangabad Bench', { courtSubType: 2 }],
    ['Bench', 'Goa Bench', { courtSubType: 3 }],
    ['Favour', 'Appelant', { inFavourOf: 0 }],
    ['Favour', 'Respondent', { inFavourOf: 1 }],
    ['Favour', 'None', { inFavourOf: 2 }],
    ['Type', 'Civil', { postType: 0 }],
    ['Type', 'Criminal', { postType: 1 }],
    ['JUD/ORD', 'Judgement', { type: 'Judgement' }],
    ['JUD/ORD', 'Order', { type: 'Order' }],
    ['Result', 'ALLOWED', { result: 'ALLOWED' }],
    ['Result', 'DISMISSED', { result: 'DISMISSED' }],
    ['Result', 'DISPOSED', { result: 'DISPOSED' }],
  ])('%s "%s" sets exactly %p', (label, option, expected) => {
    // Comparing the whole model also catches a stray write to another field. Coded options must
    // arrive as numbers: "Goa Bench" holds the text "3" and has to be stored as 3.
    expect(choose(label, option).criteria).toEqual(new SearchPostModel(expected));
  });

  it('offers the options in order', () => {
    expect(
      [courtGroup, benchGroup, ...otherGroups].map((g) => [g.label, g.options.map((o) => o.label)]),
    ).toEqual([
      ['Court', ['SUPREME COURT OF INDIA', 'BOMBAY HIGH COURT']],
      ['Bench', ['Bombay', 'Nagpur Bench', 'Aurangabad Bench', 'Goa Bench']],
      ['Favour', ['Appelant', 'Respondent', 'None']],
      ['Type', ['Civil', 'Criminal']],
      ['JUD/ORD', ['Judgement', 'Order']],
      ['Result', ['ALLOWED', 'DISMISSED', 'DISPOSED']],
    ]);
  });

  it('shows the bench list for the High Court only; the Supreme Court clears a bench chosen before', () => {
    const high = choose('Court', 'BOMBAY HIGH COURT');
    expect(high.benchVisible).toBe(true);
    const bench = choose('Bench', 'Goa Bench', high);
    const supreme = choose('Court', 'SUPREME COURT OF INDIA', bench);
    expect(supreme.benchVisible).toBe(false);
    expect(supreme.criteria).toEqual(new SearchPostModel({ courtType: 0 }));
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // the key itself was deleted.
    expect('courtSubType' in supreme.criteria).toBe(false);
    // Back to the High Court: the bench list is shown again, with nothing chosen.
    const again = choose('Court', 'BOMBAY HIGH COURT', supreme);
    expect(again.benchVisible).toBe(true);
    // The label shown by the list is kept apart from the criteria, so it has to be cleared as
    // well, or the list would name a bench that is no longer set.
    expect(again.chosen.courtSubType).toBeUndefined();
    expect(again.criteria).toEqual(new SearchPostModel({ courtType: 1 }));
  });

  // Only the court with code 0 drops the bench; choosing code 1 again rewrites courtType and
  // leaves courtSubType at 1.
  it('keeps the bench when the High Court is chosen again', () => {
    const bench = choose('Bench', 'Nagpur Bench', choose('Court', 'BOMBAY HIGH COURT'));
    const again = choose('Court', 'BOMBAY HIGH COURT', bench);
    expect(again.criteria).toEqual(new SearchPostModel({ courtType: 1, courtSubType: 1 }));
  });

  it('does not change the record it was given', () => {
    const before = initialFilterState();
    // The result is dropped on purpose: the point is that chooseOption wrote to a copy and left
    // the criteria of the state passed in alone.
    choose('Result', 'DISPOSED', before);
    expect(before.criteria).toEqual(new SearchPostModel());
  });

  it('writes the first tap alone, then the range, and clears both on cancel', () => {
    const first = selectDates(initialFilterState(), new Date(2021, 0, 5), undefined);
    expect(first.dateText).toBe('05/01/2021');
    expect(first.criteria.startDate).toEqual(new Date(2021, 0, 5));
    expect(first.criteria.endDate).toBeUndefined();
    const both = selectDates(first, new Date(2021, 0, 5), new Date(2021, 0, 20));
    expect(both.dateText).toBe('05/01/2021-20/01/2021');
    expect(both.criteria.endDate).toEqual(new Date(2021, 0, 20));
    // A new first tap moves the start and keeps the earlier end.
    const again = selectDates(both, new Date(2021, 1, 1), undefined);
    expect(again.dateText).toBe('01/02/2021');
    expect(again.criteria.endDate).toEqual(new Date(2021, 0, 20));
    // Clearing starts from the state that has both dates, so each of them has something to lose.
    const cleared = clearDates(both);
    expect(cleared.dateText).toBe('');
    expect(cleared.criteria.startDate).toBeUndefined();
    expect(cleared.criteria.endDate).toBeUndefined();
  });

  // The third row taps a day before the start: "2021-01-05" sorts below "2021-01-20", so the two
  // swap places and the range stays in order. The last row taps with a complete range, which
  // starts over with the new day and no end.
  it.each([
    [{}, '2021-01-05', { start: '2021-01-05' }],
    [{ start: '2021-01-05' }, '2021-01-20', { start: '2021-01-05', end: '2021-01-20' }],
    [{ start: '2021-01-20' }, '2021-01-05', { start: '2021-01-05', end: '2021-01-20' }],
    [{ start: '2021-01-05', end: '2021-01-20' }, '2021-03-01', { start: '2021-03-01' }],
  ])('calendar taps %p then %s give %p', (range, day, expected) => {
    expect(tapDay(range, day)).toEqual(expected);
  });
});
