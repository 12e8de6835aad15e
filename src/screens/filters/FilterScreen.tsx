// Builds the feed's criteria from six lists and a date range; "Apply Filter" takes them back to
// the feed below as its route params.
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { Heading } from '@/ui/Heading';
import { Icon } from '@/ui/kit/Icon';
import { useColumnStyle } from '@/ui/readingColumn';
import { colors, fonts } from '@/ui/theme';

import { openDateRangeDialog } from './DateRangeDialog';
import { DropDownField, fieldStyles } from './DropDownField';
import {
  benchGroup,
  chooseOption,
  clearDates,
  courtGroup,
  initialFilterState,
  otherGroups,
  selectDates,
  type FilterGroup,
  type FilterState,
} from './filterCriteria';
import { filterParams } from './filterParams';

type Props = StackScreenProps<RootStackParamList, 'FilterScreen'>;

/**
 * Holds the criteria while the screen is up. The lists and the date dialog change them through
 * update, and nothing reaches the feed until "Apply Filter" is pressed, so leaving another way
 * drops the choices.
 */
function FilterBody({ navigation }: Props) {
  const { openDrawer } = useDrawer();
  const column = useColumnStyle('form', 18);
  // Each opening starts from empty criteria, whatever the feed holds.
  const [state, setState] = useState<FilterState>(initialFilterState);
  // The field of the unfolded list, or undefined when they are all folded. Being one value, it
  // folds the previous list as soon as another one opens.
  const [openList, setOpenList] = useState<string | undefined>(undefined);
  // Holds the same criteria as the state, but can be read between renders. The date dialog keeps
  // callbacks from the render that opened it, and through this ref they still build on the newest
  // criteria instead of the ones from that render.
  const latest = useRef(state);
  // The ref is changed first and the state is set from it, so two changes before the next render
  // add up: the second starts from the first one's result. A change made with setState alone would
  // be drawn but missing from what "Apply Filter" sends, since that reads the ref.
  const update = (change: (current: FilterState) => FilterState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  };

  // A plain function that returns an element, not a component, so it can be handed to map
  // directly. The key is the group's field, which keeps the fields apart when the bench list comes
  // and goes. DropDownField reports the folding first and the choice second, both in one press.
  const list = (group: FilterGroup) => (
    <DropDownField
      key={group.field}
      testID={`filter-${group.field}`}
      label={group.label}
      icon={group.icon}
      options={group.options}
      chosen={state.chosen[group.field]}
      open={openList === group.field}
      onOpenChange={(open) => setOpenList(open ? group.field : undefined)}
      onChoose={(option) => update((current) => chooseOption(current, group, option))}
    />
  );

  // An open list is folded first, so it is not left unfolded behind the dialog. The dialog starts
  // from the dates now in the criteria. Two taps on 3 May and 9 May call selectDates twice, first
  // with no end and then with both days, so the date text follows while the dialog is still open.
  const openDates = () => {
    setOpenList(undefined);
    void openDateRangeDialog(
      (start, end) => update((current) => selectDates(current, start, end)),
      () => update(clearDates),
      { start: latest.current.criteria.startDate, end: latest.current.criteria.endDate },
    );
  };

  // The bench list is drawn only while state.benchVisible holds, directly under the court. "Apply
  // Filter" pops back to the dashboard route instead of pushing a new one; with merge, the filter
  // param is replaced as a whole while the feed's other params stay.
  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={<DrawerButton onPress={openDrawer} />}
        title={<AppBarTitle text=" CASELARK" size={28} />}
      />
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        {/* A tap beside the lists folds the open one. */}
        {openList ? (
          <Pressable
            style={styles.closer}
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            onPress={() => setOpenList(undefined)}
          />
        ) : null}
        <Heading style={styles.heading}>Filters</Heading>
        {list(courtGroup)}
        {state.benchVisible ? list(benchGroup) : null}
        {otherGroups.map(list)}
        <View style={styles.dateWrapper}>
          <View style={[fieldStyles.field, styles.dateField]}>
            <Pressable
              testID="filter-dates"
              accessibilityRole="button"
              accessibilityLabel="Date From & To"
              accessibilityValue={{ text: state.dateText || 'Not chosen' }}
              onPress={openDates}
              style={styles.dateOpener}
            >
              <View style={styles.calendarCircle}>
                <Icon source="calendar-month" size={18} color={colors.white} />
              </View>
              <Text style={styles.dateText} numberOfLines={1} testID="filter-date-text">
                {' ' + state.dateText}
              </Text>
            </Pressable>
            {/* The trailing calendar is drawn as a button but does nothing; the field opens the dialog. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Calendar"
              onPress={() => undefined}
              hitSlop={6}
              style={styles.trailing}
            >
              <Icon source="calendar" size={24} color={colors.primary} />
            </Pressable>
          </View>
          <View style={fieldStyles.labelBox} pointerEvents="none">
            <Text style={fieldStyles.label}>Date From & To</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Apply Filter"
          onPress={() =>
            navigation.popTo(
              '/dashboard',
              { filter: filterParams(latest.current.criteria) },
              { merge: true },
            )
          }
          style={({ pressed }) => [styles.apply, pressed && styles.applyPressed]}
        >
          <Text style={styles.applyText}>Apply Filter</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The body is a separate component because it calls useDrawer, which must run beneath DrawerFrame
 * to reach the controls of that frame. The context's default openDrawer does nothing, so without
 * the frame the menu button would be dead.
 */
export function FilterScreen(props: Props) {
  return (
    <DrawerFrame>
      <FilterBody {...props} />
    </DrawerFrame>
  );
}

/**
 * The closer's zIndex of 2 lies between a folded field's 1 and an open field's 50. While a list is
 * open, a tap on its options still gets through, but a tap on another field, the dates or "Apply
 * Filter" lands on the closer and just folds the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 40 },
  closer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
  heading: {
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 23,
    color: colors.primary,
  },
  dateWrapper: { marginTop: 18, paddingTop: 8 },
  dateField: { paddingRight: 4, paddingLeft: 0 },
  dateOpener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 12,
  },
  calendarCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: { flex: 1, marginLeft: 8, fontSize: 16, color: colors.text, fontFamily: fonts.roboto },
  trailing: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  apply: {
    alignSelf: 'center',
    marginTop: 34,
    minWidth: 200,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.primary,
    elevation: 4,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.25)',
  },
  applyPressed: { opacity: 0.88 },
  applyText: {
    color: colors.white,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 24,
    textAlign: 'center',
  },
});
