// The date-range dialog: a month calendar where the first tap picks the start and the second
// the end. Every tap is reported at once; "Ok" only closes, "Cancel" clears.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { showDialog } from '@/ui/DialogOutlet';
import { colors, fonts } from '@/ui/theme';

import { dayToDate, tapDay, type DayRange } from './filterCriteria';

type MarkedDates = Record<
  string,
  { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string }
>;

function marks(range: DayRange): MarkedDates {
  if (!range.start) return {};
  const marked: MarkedDates = {};
  const mark = (day: string, startingDay: boolean, endingDay: boolean) => {
    marked[day] = {
      startingDay,
      endingDay,
      color: startingDay || endingDay ? colors.primary : '#d5d9e2',
      textColor: startingDay || endingDay ? colors.white : colors.text,
    };
  };
  if (!range.end) {
    mark(range.start, true, true);
    return marked;
  }
  const cursor = dayToDate(range.start);
  const last = dayToDate(range.end);
  while (cursor <= last) {
    const day = `${cursor.getFullYear()}-${String(cursor.getMonth() + 1).padStart(2, '0')}-${String(cursor.getDate()).padStart(2, '0')}`;
    mark(day, day === range.start, day === range.end);
    cursor.setDate(cursor.getDate() + 1);
  }
  return marked;
}

function DateRangeBody({
  onSelection,
  onCancel,
  close,
}: {
  onSelection: (start: Date, end: Date | undefined) => void;
  onCancel: () => void;
  close: () => void;
}) {
  // Each opening starts without a preselected range.
  const [range, setRange] = useState<DayRange>({});
  return (
    <View style={styles.body}>
      <View style={styles.calendarBox} testID="date-range-picker">
        <Calendar
          testID="range-calendar"
          markingType="period"
          markedDates={marks(range)}
          enableSwipeMonths
          onDayPress={(day: DateData) => {
            const next = tapDay(range, day.dateString);
            setRange(next);
            onSelection(dayToDate(next.start!), next.end ? dayToDate(next.end) : undefined);
          }}
          theme={{
            arrowColor: colors.primary,
            todayTextColor: colors.dialogRed,
            monthTextColor: colors.primary,
            textMonthFontFamily: fonts.sahityaBold,
            textMonthFontWeight: '700',
            textDayFontFamily: fonts.roboto,
            textDayHeaderFontFamily: fonts.roboto,
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => {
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
): Promise<void> {
  return showDialog<void>((close) => (
    <DateRangeBody onSelection={onSelection} onCancel={onCancel} close={() => close()} />
  )).result.then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingTop: 12, paddingHorizontal: 8, paddingBottom: 12 },
  calendarBox: { minHeight: 300 },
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
