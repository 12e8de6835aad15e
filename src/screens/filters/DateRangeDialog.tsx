// The date-range dialog: a month calendar where the first tap picks the start and the second
// the end. Every tap is reported at once; "Ok" only closes, "Cancel" clears.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/ui/DialogOutlet';
import { colors, fonts } from '@/ui/theme';

import { dateKey, dayToDate, monthOfDay, type Month } from './calendarMonth';
import { tapDay, type DayRange } from './filterCriteria';
import { RangeCalendar } from './RangeCalendar';

/**
 * The range being picked lives here as day keys; the caller gets it as dates through onSelection,
 * so its criteria follow the taps without waiting for Ok.
 */
function DateRangeBody({
  initial,
  onSelection,
  onCancel,
  close,
}: {
  initial: DayRange;
  onSelection: (start: Date, end: Date | undefined) => void;
  onCancel: () => void;
  close: () => void;
}) {
  // A range chosen before is shown, and the calendar opens at its first month.
  // The first tap of each opening still starts a new range.
  const [range, setRange] = useState<DayRange>(initial);
  const [tapped, setTapped] = useState(false);
  // Without an earlier start the calendar opens at the current month. The initialiser runs on the
  // first render, so a tap on a day does not move the month.
  const [month, setMonth] = useState<Month>(() => monthOfDay(initial.start ?? dateKey(new Date())));
  return (
    <View style={styles.body}>
      <View style={styles.calendarBox} testID="date-range-picker">
        <RangeCalendar
          testID="range-calendar"
          month={month}
          onMonth={setMonth}
          start={range.start}
          end={range.end}
          onDay={(day) => {
            // With 3 to 9 May chosen before, a first tap on 20 May is handed to tapDay with an
            // empty range instead of the old one; the next tap gets the range that the first one
            // made.
            const next = tapDay(tapped ? range : {}, day);
            setTapped(true);
            setRange(next);
            // While the range has no end the caller receives undefined for it and must accept a
            // start alone. The assertion relies on tapDay returning a start for every tap.
            onSelection(dayToDate(next.start!), next.end ? dayToDate(next.end) : undefined);
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => {
            // The taps were reported as they happened, so closing alone would leave them with the
            // caller; onCancel is its signal to drop them.
            onCancel();
            close();
          }}
          style={styles.flat}
        >
          <Text style={[styles.buttonText, styles.flatText]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ok"
          onPress={close}
          style={styles.raised}
        >
          <Text style={[styles.buttonText, styles.raisedText]}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function openDateRangeDialog(
  onSelection: (start: Date, end: Date | undefined) => void,
  onCancel: () => void,
  chosen: { start?: Date; end?: Date } = {},
): Promise<void> {
  // An end without a start is ignored and the dialog opens with nothing chosen; a start without an
  // end is kept.
  const initial: DayRange = chosen.start
    ? { start: dateKey(chosen.start), end: chosen.end ? dateKey(chosen.end) : undefined }
    : {};
  // The promise carries no dates and does not tell Ok from Cancel; those go through the callbacks.
  return showDialog<void>(
    (close) => (
      <DateRangeBody
        initial={initial}
        onSelection={onSelection}
        onCancel={onCancel}
        close={() => close()}
      />
    ),
    { label: 'Date From & To' },
  ).result.then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingTop: 12, paddingHorizontal: 8, paddingBottom: 12 },
  calendarBox: { minHeight: 300, paddingHorizontal: 4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
    gap: 8,
  },
  flat: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4 },
  raised: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    elevation: 2,
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  buttonText: { fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 16 },
  flatText: { color: colors.primary },
  raisedText: { color: colors.white },
});
