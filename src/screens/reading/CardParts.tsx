// Pieces shared by the feed's card and the bookmarks card, and the row below both lists.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { env } from '@/platform/env';
import { formatClxDate } from '@/lib/format';
import { linking } from '@/platform/linking';
import { Icon } from '@/ui/kit/Icon';
import { Templates } from '@/ui/Templates';
import { colors, fonts } from '@/ui/theme';

import type { SectionBlock } from './cardContent';
import type { FeedState } from './feedReducer';

// Darker shades of the same green, red and blue, so the texts reach 4.5:1 on the white card.
export const cardColors = { green: '#2E7D32', red: '#C62828', link: '#1565C0', black: '#000000' };

/** Label and text run on as one justified paragraph; Gujarati needs its own font. */
export function SectionText({ block, compact }: { block: SectionBlock; compact?: boolean }) {
  const gujarati = block.language === 'gu';
  const bold = block.kind !== 'result';
  const value = [
    sectionValue[block.kind],
    gujarati && (bold ? styles.gujaratiBold : styles.gujarati),
  ];
  const label = <Text style={[styles.label, gujarati && styles.gujaratiBold]}>{block.label}</Text>;
  // Gujarati keeps its text in a span of its own: its face sits otherwise on the line.
  if (compact || gujarati)
    return (
      <Text
        style={[styles.section, compact && styles.sectionCompact]}
        testID={`block-${block.key}`}
      >
        {label}
        <Text style={[!compact && styles.value, value]}>{block.text}</Text>
      </Text>
    );
  // The feed's card has a dozen of these: its text is the paragraph's own, an element fewer
  // per block to mount while the feed scrolls.
  return (
    <Text style={[styles.section, styles.feedSection, value]} testID={`block-${block.key}`}>
      {label}
      {block.text}
    </Text>
  );
}

/** The share and bookmark buttons of the top row: an icon on a small raised card. */
export function CardIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.iconCard, pressed && styles.iconCardPressed]}
    >
      <Icon source={icon} size={24} color={colors.accent} />
    </Pressable>
  );
}

/** The spinner at the end of the feed and of the bookmarks while a page loads. */
export function ListLoadingRow() {
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** Under the last card: a failed page with its Retry, or the quiet end of the list. */
export function listFooter(state: FeedState, retry: () => void) {
  if (state.failed) return Templates.loadFailedTemplate(retry, true);
  if (state.ended) return Templates.endOfListTemplate();
  return null;
}

/** The card's "Full Page Judgement" button, the same on the feed and the bookmarks. */
export function FullJudgementButton({
  onPress,
  onPressIn,
}: {
  onPress: () => void;
  /** The finger is down on the button: the page can be asked for before it lifts. */
  onPressIn?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Full Page Judgement"
      onPress={onPress}
      onPressIn={onPressIn}
      // Pressable reports a press-in 50 ms after the pointer comes down (a finger may be starting
      // a scroll): the page is asked for at once. Asking again at the press-in is free.
      onPointerDown={onPressIn}
      style={({ pressed }) => [styles.fullButton, pressed && styles.fullButtonPressed]}
    >
      <Text style={styles.fullLabel}>Full Page Judgement</Text>
    </Pressable>
  );
}

export function decidedLine(decidedDate: string | undefined | null): string {
  if (decidedDate === undefined || decidedDate === null) return 'loading..';
  return 'Decided on : ' + formatClxDate(decidedDate);
}

/** Opens the source; an address the platform refuses shows nothing. */
export function openLink(links: string): void {
  linking.launch(links).catch(() => undefined);
}

export function PartiesRows({
  appellant,
  respondent,
  judges,
  decided,
}: {
  appellant: string;
  respondent: string;
  judges: string;
  decided: string;
}) {
  return (
    <View style={styles.parties}>
      <Text style={styles.party}>{appellant + '-APPELLANT'}</Text>
      <Text style={[styles.party, styles.versus]}>VS</Text>
      <Text style={styles.party}>{respondent + '-RESPONDENT'}</Text>
      <Text style={[styles.party, styles.judges]}>{judges}</Text>
      <Text style={[styles.party, styles.date]}>{decided}</Text>
    </View>
  );
}

const sectionValue = StyleSheet.create({
  important: { color: cardColors.green, fontWeight: '700', fontFamily: fonts.sahityaBold },
  headNote: { color: cardColors.red, fontWeight: '700', fontFamily: fonts.sahityaBold },
  result: { color: cardColors.black, fontWeight: 'normal', fontFamily: fonts.sahitya },
});

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginTop: 10,
    marginBottom: 20,
    paddingBottom: 14,
    elevation: 15,
    boxShadow: '0px 6px 16px rgba(22, 28, 45, 0.16)',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  clxId: {
    flex: 1,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    fontFamily: fonts.robotoBold,
    color: colors.text,
    letterSpacing: 0.3,
  },
  court: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '900',
    fontFamily: fonts.robotoBold,
    color: colors.primary,
    marginTop: 8,
    paddingHorizontal: 12,
  },
  bench: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '900',
    fontFamily: fonts.robotoBold,
    color: colors.primary,
    marginTop: 2,
  },
  sections: { paddingHorizontal: 14, paddingTop: 6 },
});

const styles = StyleSheet.create({
  fullButton: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    marginHorizontal: 12,
    marginTop: 12,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    elevation: 4,
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
  },
  fullButtonPressed: { opacity: 0.88 },
  fullLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.sahityaBold,
    textAlign: 'center',
    minWidth: '50%',
  },
  loadingRow: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  section: { textAlign: 'justify', marginVertical: 5, lineHeight: 23 },
  sectionCompact: { marginVertical: 6 },
  label: {
    color: cardColors.black,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.sahityaBold,
  },
  // On the web the nested value span made each line 24 px (its 16 px font on the paragraph's
  // 14 px strut); the paragraph's own text keeps those lines.
  feedSection: { fontSize: 16, lineHeight: env.IS_WEB ? 24 : 23 },
  value: { fontSize: 16 },
  gujarati: { fontFamily: fonts.gujarati },
  // Custom faces do not embolden themselves on Android: the bold file has its own name.
  gujaratiBold: { fontFamily: 'NotoSansGujarati_700Bold' },
  iconCard: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 15,
    boxShadow: '0px 3px 8px rgba(22, 28, 45, 0.22)',
  },
  iconCardPressed: { backgroundColor: '#eef0f4' },
  parties: { alignItems: 'center', paddingHorizontal: 14, marginTop: 10, marginBottom: 6 },
  party: {
    fontSize: 15,
    fontWeight: '700',
    fontFamily: fonts.robotoBold,
    color: colors.text,
    textAlign: 'center',
  },
  versus: { marginVertical: 2, color: colors.muted },
  judges: { marginTop: 8 },
  date: { marginTop: 4, color: colors.muted },
});
