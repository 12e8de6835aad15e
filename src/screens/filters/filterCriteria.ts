// The filter screen's choices and what each one writes into the criteria.
import { SearchPostModel } from '@/api/models/SearchPostModel';
import { formatSlashDate } from '@/lib/format';

export type FilterField =
  'courtType' | 'courtSubType' | 'inFavourOf' | 'postType' | 'type' | 'result';

export type FilterOption = { label: string; value: string };

export type FilterGroup = {
  label: string;
  field: FilterField;
  /** Coded groups hold the code as text and store it as an integer. */
  numeric: boolean;
  icon: string;
  options: readonly FilterOption[];
};

const labelled = (labels: string[]): FilterOption[] =>
  labels.map((label) => ({ label, value: label }));
const coded = (labels: string[]): FilterOption[] =>
  labels.map((label, i) => ({ label, value: String(i) }));

export const courtGroup: FilterGroup = {
  label: 'Court',
  field: 'courtType',
  numeric: true,
  icon: 'bank',
  options: coded(['SUPREME COURT OF INDIA', 'BOMBAY HIGH COURT']),
};

export const benchGroup: FilterGroup = {
  label: 'Bench',
  field: 'courtSubType',
  numeric: true,
  icon: 'domain',
  options: coded(['Bombay', 'Nagpur Bench', 'Aurangabad Bench', 'Goa Bench']),
};

/** The lists after the court (and the bench), top to bottom. */
export const otherGroups: readonly FilterGroup[] = [
  {
    label: 'Favour',
    field: 'inFavourOf',
    numeric: true,
    icon: 'bookmark-check-outline',
    options: coded(['Appelant', 'Respondent', 'None']),
  },
  {
    label: 'Type',
    field: 'postType',
    numeric: true,
    icon: 'file-document-outline',
    options: coded(['Civil', 'Criminal']),
  },
  {
    label: 'JUD/ORD',
    field: 'type',
    numeric: false,
    icon: 'gavel',
    options: labelled(['Judgement', 'Order']),
  },
  {
    label: 'Result',
    field: 'result',
    numeric: false,
    icon: 'check-decagram-outline',
    options: labelled(['ALLOWED', 'DISMISSED', 'DISPOSED']),
  },
];

export type FilterState = {
  criteria: SearchPostModel;
  benchVisible: boolean;
  /** The text of the date field. */
  dateText: string;
  /** The label shown by each list, once something was chosen. */
  chosen: Partial<Record<FilterField, string>>;
};

export function initialFilterState(): FilterState {
  return { criteria: new SearchPostModel(), benchVisible: false, dateText: '', chosen: {} };
}

export function chooseOption(
  state: FilterState,
  group: FilterGroup,
  option: FilterOption,
): FilterState {
  const criteria = state.criteria.copy();
  const value = group.numeric ? parseInt(option.value, 10) : option.value;
  (criteria as unknown as Record<FilterField, unknown>)[group.field] = value;
  const chosen = { ...state.chosen, [group.field]: option.label };
  // The benches belong to the High Court: the Supreme Court with a bench matches nothing.
  const supremeCourt = group.field === 'courtType' && value === 0;
  if (supremeCourt) {
    delete criteria.courtSubType;
    delete chosen.courtSubType;
  }
  const benchVisible = group.field === 'courtType' ? !supremeCourt : state.benchVisible;
  return { ...state, criteria, benchVisible, chosen };
}

export const slashDate = (date: Date): string => formatSlashDate(date);

/** The picker reported a range: with its end both dates are set, without it only the start. */
export function selectDates(state: FilterState, start: Date, end: Date | undefined): FilterState {
  const criteria = state.criteria.copy();
  criteria.startDate = start;
  if (end) criteria.endDate = end;
  const dateText = end ? `${slashDate(start)}-${slashDate(end)}` : slashDate(start);
  return { ...state, criteria, dateText };
}

export function clearDates(state: FilterState): FilterState {
  const criteria = state.criteria.copy();
  criteria.startDate = undefined;
  criteria.endDate = undefined;
  return { ...state, criteria, dateText: '' };
}

/** Range picking in the calendar: first tap the start, second tap the end. */
export type DayRange = { start?: string; end?: string };

export function tapDay(range: DayRange, day: string): DayRange {
  if (!range.start || range.end) return { start: day };
  // Days are "yyyy-MM-dd", so text order is date order.
  return day < range.start ? { start: day, end: range.start } : { start: range.start, end: day };
}
