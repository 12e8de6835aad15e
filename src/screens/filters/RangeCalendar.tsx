// A month of days for picking a range, with jumps: the title opens a list of years, a year opens
// its twelve months, a month opens its days. Every control is a labelled button.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Heading } from '@/ui/Heading';
import { Icon } from '@/ui/kit/Icon';
import { colors, fonts } from '@/ui/theme';

import {
  addMonths,
  dateKey,
  dayMark,
  MONTH_NAMES,
  monthTitle,
  monthWeeks,
  yearChoices,
  type Month,
} from './calendarMonth';

/**
 * The columns run from Sunday to Saturday, so the weeks from monthWeeks must start on Sunday too;
 * otherwise the days stand under the wrong names.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Used for the cell height, the list's visible height and the scroll offset together. If one of
 * them used another number, the list would open at the wrong row.
 */
const YEAR_ROW_HEIGHT = 48;
/**
 * Sets both the cell width, 100 / 4 = 25%, and the row worked out for scrolling, so the two agree
 * on where a year stands.
 */
const YEARS_PER_ROW = 4;

/**
 * The parent owns the month and the range. The start and end are day keys like the one onDay
 * reports, and month.month counts from 0, since it is compared with an index into MONTH_NAMES.
 */
type Props = {
  month: Month;
  onMonth: (month: Month) => void;
  start?: string;
  end?: string;
  onDay: (day: string) => void;
  testID: string;
};

/**
 * Draws one of three views by mode, and the days view leads to years, years to months and months
 * back to days. The hooks stand above the early returns because React needs them to run in the
 * same order on each render.
 */
export function RangeCalendar({ month, onMonth, start, end, onDay, testID }: Props) {
  const [mode, setMode] = useState<'days' | 'years' | 'months'>('days');
  // The year being browsed, apart from the month on show. It may differ from month.year until a
  // month is picked, and it takes its value from the prop just once, on the first render.
  const [year, setYear] = useState(month.year);
  const today = dateKey(new Date());
  const yearList = useRef<ScrollView>(null);

  if (mode === 'years') {
    const years = yearChoices(new Date());
    // The row of the browsed year, counted from 0. At index 22 it is 22 / 4 rounded down, so 5,
    // and the list scrolls to (5 - 2) * 48 = 144, which puts two rows above it. Rows 0 to 2 give
    // 0. A year absent from the list has index -1, which also ends at the top through Math.max.
    const row = Math.floor(years.indexOf(year) / YEARS_PER_ROW);
    return (
      <View testID={testID}>
        <Heading level={2} style={styles.pickTitle}>
          Choose a year
        </Heading>
        <ScrollView
          ref={yearList}
          style={styles.years}
          contentContainerStyle={styles.grid}
          // Opens with the shown year in view.
          onContentSizeChange={() =>
            yearList.current?.scrollTo({
              y: Math.max(0, (row - 2) * YEAR_ROW_HEIGHT),
              animated: false,
            })
          }
        >
          {years.map((y) => (
            <Pressable
              key={y}
              accessibilityRole="button"
              accessibilityLabel={String(y)}
              accessibilityState={{ selected: y === year }}
              onPress={() => {
                // Picking a year changes nothing for the parent yet; onMonth is called once a
                // month is picked as well.
                setYear(y);
                setMode('months');
              }}
              style={({ pressed }) => [
                styles.yearCell,
                y === year && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.cellText, y === year && styles.chosenText]}>{y}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  if (mode === 'months') {
    return (
      <View testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${year}, choose another year`}
          onPress={() => setMode('years')}
          style={styles.titleButton}
        >
          <Text style={styles.title}>{year}</Text>
        </Pressable>
        <View style={styles.grid}>
          {MONTH_NAMES.map((name, index) => {
            // Both parts must match. With May 2024 on show and 2023 being browsed, May is not
            // highlighted.
            const chosen = year === month.year && index === month.month;
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={`${name} ${year}`}
                onPress={() => {
                  // The parent's month and the mode change in the same press, so React draws them
                  // together and the old month does not flash up.
                  onMonth({ year, month: index });
                  setMode('days');
                }}
                style={({ pressed }) => [
                  styles.monthCell,
                  chosen && styles.chosen,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.cellText, chosen && styles.chosenText]}>
                  {name.slice(0, 3)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  // The days view. The arrows keep no state here: they hand the parent the month before or after,
  // and the new month comes back as a prop.
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable
          testID={`${testID}.header.leftArrow`}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => onMonth(addMonths(month, -1))}
          style={styles.arrow}
        >
          <Icon source="chevron-left" size={28} color={colors.primary} />
        </Pressable>
        <Pressable
          testID={`${testID}.header.title`}
          accessibilityRole="button"
          accessibilityLabel={`${monthTitle(month)}, choose month and year`}
          onPress={() => {
            // The arrows move the month without touching the browsed year. After stepping from
            // December 2023 to January 2024 it would still be 2023, and the year list would open
            // with the wrong one marked.
            setYear(month.year);
            setMode('years');
          }}
          style={styles.titleButton}
        >
          <Text style={styles.title}>{monthTitle(month)}</Text>
        </Pressable>
        <Pressable
          testID={`${testID}.header.rightArrow`}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => onMonth(addMonths(month, 1))}
          style={styles.arrow}
        >
          <Icon source="chevron-right" size={28} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // A slot outside the month is still drawn as an empty cell, because the cells share
            // the row's width equally; leaving it out would widen the others and shift them off
            // their weekday columns.
            if (!day) return <View key={d} style={styles.dayCell} />;
            // A day without a mark lies outside the range and counts as not selected for screen
            // readers.
            const mark = dayMark(day, start, end);
            // These three marks get the filled disc. 'inside' gets the band alone, and 'single'
            // the disc alone, since there is no range to join it to.
            const ends = mark === 'start' || mark === 'end' || mark === 'single';
            // The day of the month starts at index 8 of the key: 2024-05-09 gives "09", and Number
            // drops the leading zero to show 9.
            const number = Number(day.slice(8));
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                accessibilityLabel={`${number} ${monthTitle(month)}`}
                accessibilityState={{ selected: mark !== undefined }}
                onPress={() => onDay(day)}
                style={({ pressed }) => [
                  styles.dayCell,
                  mark === 'inside' && styles.inside,
                  mark === 'start' && styles.startBand,
                  mark === 'end' && styles.endBand,
                  pressed && styles.pressed,
                ]}
              >
                <View style={[styles.dayDisc, ends && styles.chosen]}>
                  <Text
                    style={[
                      styles.dayText,
                      day === today && styles.today,
                      ends && styles.chosenText,
                    ]}
                  >
                    {number}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * One colour for the start, the inside and the end cells, so that neighbouring days read as a
 * single strip.
 */
const band = '#d5d9e2';

/**
 * The list of years shows six rows, 48 * 6 = 288, and scrolls beyond that. Month cells of 33.33%
 * make four rows of three. The band's radius of 20 is half the cell's minimum height of 40, which
 * rounds the outer ends of the strip. In a day's text chosenText comes after today, so today's red
 * turns white on a filled disc.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  titleButton: {
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  title: { fontFamily: fonts.sahityaBold, fontWeight: '700', fontSize: 17, color: colors.primary },
  pickTitle: {
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 17,
    color: colors.primary,
    textAlign: 'center',
    paddingVertical: 10,
  },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 13,
    color: colors.muted,
    fontFamily: fonts.roboto,
  },
  dayCell: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  inside: { backgroundColor: band },
  startBand: { backgroundColor: band, borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  endBand: { backgroundColor: band, borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  dayDisc: {
    minWidth: 36,
    minHeight: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 15, color: colors.text, fontFamily: fonts.roboto },
  today: { color: colors.red, fontWeight: '700', textDecorationLine: 'underline' },
  chosen: { backgroundColor: colors.primary },
  chosenText: { color: colors.white, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  years: { maxHeight: YEAR_ROW_HEIGHT * 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: {
    width: `${100 / YEARS_PER_ROW}%`,
    minHeight: YEAR_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  monthCell: {
    width: '33.33%',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 26,
  },
  cellText: { fontSize: 16, color: colors.text, fontFamily: fonts.roboto },
});
