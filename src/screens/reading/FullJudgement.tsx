// The complete judgement as the backend renders it, with bookmark, print, translate and share.
import type { StackScreenProps } from '@react-navigation/stack';
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '@/config/Constant';
import type { RootStackParamList } from '@/navigation/routes';
import { webview } from '@/platform/webview';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, BarAction, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { Icon } from '@/ui/kit/Icon';
import { WIDE_FROM } from '@/ui/readingColumn';
import { colors, fonts } from '@/ui/theme';

import { BottomSheet } from './BottomSheet';
import { useFullJudgement } from './useFullJudgement';

/**
 * Lays out the judgement screen as an app bar, the rendered page with a floating button over it,
 * and a bottom bar of four actions. useFullJudgement supplies the state and the handlers; the
 * components here draw what it returns and send presses back to it. Its `page` decides between the
 * spinner and the web view, `sheet` names the bottom sheet to draw, and `lg` marks the chosen
 * language. A choice made in a sheet goes back through print, answerCopy or chooseLanguage.
 */
type Props = StackScreenProps<RootStackParamList, '/fulljudgement'>;

/**
 * Taken out of the platform object once, at module level, so the component type is the same at
 * every render. A type that changed between renders would make React unmount the page and load it
 * again.
 */
const { JudgementView } = webview;

/**
 * memo compares the props shallowly, so an item is skipped only while `onPress` is the same
 * function as last time; an inline arrow at the call site would redraw it at every update. When
 * `bookmarked` flips, the Bookmark item redraws because its icon string changes.
 */
const BarItem = memo(function BarItem({
  icon,
  label,
  onPress,
}: {
  icon: string;
  /**
   * Used twice: drawn under the icon and read out by screen readers as the button's name.
   */
  label: string;
  onPress: () => void;
}) {
  // Pressable calls the style function with its pressed state. At rest the second entry is
  // `false`, which React Native ignores in a style array; a press lays the faint white fill over
  // the bar's colour. The flex of 1 in barItem shares the width equally, a quarter of the bar for
  // each of the four items.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.barItem, pressed && styles.barItemPressed]}
    >
      <Icon source={icon} size={26} color={colors.white} />
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
});

// The bars do not change with the page or the post's data: drawn once, not at every update.
const JudgementAppBar = memo(function JudgementAppBar({
  back,
  reload,
  openDrawer,
}: {
  /**
   * This callback and the two below must keep their identity between renders, or memo cannot skip
   * the bar.
   */
  back: () => void;
  reload: () => void;
  openDrawer: () => void;
}) {
  return (
    <CaselarkAppBar
      leading={
        <View style={styles.leading}>
          <BarAction label="Back" icon="arrow-left" onPress={back} />
          <DrawerButton onPress={openDrawer} />
        </View>
      }
      title={<AppBarTitle text=" CASELARK" size={18} />}
      heading="Judgement"
      actions={<BarAction label="Reload" icon="refresh" onPress={reload} />}
    />
  );
});

/**
 * Placed absolutely, 12 from the right and bottom edges of the body, so it floats over the page
 * and stays clear of the bottom bar. The body draws it outside the token check, so it can be
 * pressed while the spinner still shows and `onPress` must cope with there being no page yet.
 */
const BackToTop = memo(function BackToTop({ onPress }: { onPress: () => void }) {
  // The icon points right; turning it by 4.71 radians, about 270 degrees clockwise, makes it point
  // up. The rotation is on the inner View, so the button's own box and position are not affected.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to top"
      onPress={onPress}
      style={styles.fab}
    >
      <View style={styles.fabArrow}>
        <Icon source="chevron-double-right" size={24} color="#000" />
      </View>
    </Pressable>
  );
});

/**
 * Kept apart from FullJudgement so that useDrawer runs in a child of DrawerFrame. Called in
 * FullJudgement itself, it would run above the frame.
 */
function FullJudgementBody({ navigation, route }: Props) {
  const { openDrawer } = useDrawer();
  // The bottom inset becomes padding inside the coloured bar, so its fill reaches the screen's
  // edge while the buttons stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing, because useWindowDimensions redraws the component. It
  // affects the language sheet alone: three cells of 33.33% add up to 99.99% and fit in one row,
  // while below WIDE_FROM the languages stack in a single column.
  const wide = useWindowDimensions().width >= WIDE_FROM;
  const judgement = useFullJudgement(navigation, route.params);
  // A token of `undefined` means the page cannot be shown yet; any other value mounts
  // JudgementView. `sheet` holds a single value, so two sheets can never be open together.
  const { page, sheet, lg } = judgement;

  // The copy sheet works as a question: its rows and its dismissal all end in answerCopy, with
  // 'text', 'link' or `undefined` when nothing was chosen. The other two dismiss through
  // closeSheet. No row closes its sheet here, so that is left to the handlers. `as const` keeps
  // each choice a literal type, so print gets 'englishOnly' or 'both' and not just a string.
  return (
    <View style={styles.screen}>
      <JudgementAppBar back={judgement.back} reload={judgement.reload} openDrawer={openDrawer} />
      <View style={styles.body}>
        {page.token === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <JudgementView
            uri={page.uri}
            token={page.token}
            apiBase={Constant.baseEndpoint}
            onOpenExternal={page.onOpenExternal}
            onProgress={page.onProgress}
            initialShare={page.initialShare}
            onScrollShare={page.onScrollShare}
          />
        )}
        <BackToTop onPress={judgement.backToTop} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <BarItem
          icon={judgement.bookmarked ? 'bookmark' : 'bookmark-outline'}
          label="Bookmark"
          onPress={judgement.bookmark}
        />
        <BarItem icon="printer" label="Print" onPress={judgement.openPrint} />
        <BarItem icon="web" label="Translate" onPress={judgement.openTranslate} />
        <BarItem icon="share-variant" label="Share" onPress={judgement.share} />
      </View>
      {/* Sheets are drawn only while open: none of them costs the page's first render. */}
      {sheet === 'print' ? (
        <BottomSheet
          visible
          onDismiss={judgement.closeSheet}
          height={300}
          testID="print-sheet"
          label="Print"
        >
          <Text style={styles.sheetTitle}>Print</Text>
          {(
            [
              ['englishOnly', 'English Headnote Only'],
              ['both', 'English & Local language headnote both'],
            ] as const
          ).map(([choice, label]) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => judgement.print(choice)}
              style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
            >
              <Icon
                source={choice === 'both' ? 'translate' : 'file-document-outline'}
                size={24}
                color={colors.primary}
              />
              <Text style={styles.sheetRowText}>{label}</Text>
            </Pressable>
          ))}
        </BottomSheet>
      ) : null}
      {sheet === 'copy' ? (
        <BottomSheet
          visible
          onDismiss={() => judgement.answerCopy(undefined)}
          testID="copy-sheet"
          label="Share"
        >
          <Text style={styles.sheetTitle}>Share</Text>
          {(
            [
              ['text', 'Copy text', 'content-copy'],
              ['link', 'Copy link', 'link-variant'],
            ] as const
          ).map(([choice, label, icon]) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => judgement.answerCopy(choice)}
              style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
            >
              <Icon source={icon} size={24} color={colors.primary} />
              <Text style={styles.sheetRowText}>{label}</Text>
            </Pressable>
          ))}
        </BottomSheet>
      ) : null}
      {sheet === 'translate' ? (
        <BottomSheet
          visible
          onDismiss={judgement.closeSheet}
          testID="translate-sheet"
          label="Translate"
        >
          <Text style={styles.sheetTitle}>Translate</Text>
          <ScrollView
            style={styles.languages}
            contentContainerStyle={wide ? styles.languageGrid : undefined}
          >
            {Constant.languages.map((language) => (
              <View key={language.code} style={[styles.languageRow, wide && styles.languageCell]}>
                <Text
                  accessibilityRole="button"
                  accessibilityLabel={language.title}
                  accessibilityState={{ selected: language.code === lg }}
                  onPress={() => judgement.chooseLanguage(language.code)}
                  style={[styles.languageText, language.code === lg && styles.languageChosen]}
                >
                  {language.title}
                </Text>
              </View>
            ))}
          </ScrollView>
        </BottomSheet>
      ) : null}
    </View>
  );
}

export function FullJudgement(props: Props) {
  return (
    <DrawerFrame>
      <FullJudgementBody {...props} />
    </DrawerFrame>
  );
}

/**
 * The floating button is a circle because its radius of 28 is half its size of 56; the arrow's 24
 * plus 16 of padding on both sides fills the same 56. The maximum height of `languages` makes a
 * long list scroll inside the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabArrow: { padding: 16, transform: [{ rotate: '4.71rad' }] },
  bar: { flexDirection: 'row', backgroundColor: colors.primary },
  barItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    minHeight: 56,
  },
  barItemPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  barLabel: { color: colors.white, fontSize: 12, marginTop: 2, fontFamily: fonts.sahitya },
  sheetTitle: {
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 18,
    color: colors.primary,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 16,
  },
  sheetRowPressed: { backgroundColor: '#eef0f4' },
  sheetRowText: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fonts.sahitya },
  languages: { maxHeight: 460 },
  // A wide sheet lays the languages out in three columns.
  languageGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  languageCell: { width: '33.33%' },
  languageRow: { paddingHorizontal: 20, paddingVertical: 4, alignItems: 'flex-start' },
  languageText: { fontSize: 17, color: colors.text, fontFamily: fonts.sahitya, paddingVertical: 8 },
  languageChosen: { color: colors.primary, fontFamily: fonts.sahityaBold, fontWeight: '700' },
});
