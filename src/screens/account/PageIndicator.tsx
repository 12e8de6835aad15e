/*
 * Splits a row of fixed width into one equal cell per page and draws the cell at currentIndex as a
 * bar and the others as dots. It keeps no state: the position comes in through the props.
 */
import { StyleSheet, View } from 'react-native';

type Props = { currentIndex: number; count: number };

/** A row of marks under the onboarding pages: a bar for the current page, dots for the rest. */
export function PageIndicator({ currentIndex, count }: Props) {
  // currentIndex counts from 0 and the spoken values from 1, so index 0 of 3 is announced as "Page
  // 1 of 3".
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`Page ${currentIndex + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: currentIndex + 1 }}
    >
      {_buildPageIndicators(currentIndex, count)}
    </View>
  );
}

function _buildPageIndicators(currentIndex: number, count: number) {
  return Array.from({ length: count }, (_, i) => (
    <View key={i} style={styles.cell}>
      {_indicator(i === currentIndex, i)}
    </View>
  ));
}

function _indicator(isActive: boolean, index: number) {
  return (
    <View
      testID={isActive ? `page-bar-${index}` : `page-dot-${index}`}
      style={isActive ? styles.bar : styles.dot}
    />
  );
}

/**
 * Three pages get 30 of the 90 each. The bar stretches to 26 after the padding of 2 on both sides,
 * while a dot stays 8 wide and centred.
 */
const styles = StyleSheet.create({
  row: { width: 90, flexDirection: 'row', alignItems: 'center' },
  cell: {
    flex: 1,
    height: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  bar: { alignSelf: 'stretch', height: 8, borderRadius: 5, backgroundColor: '#FFFFFF' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
