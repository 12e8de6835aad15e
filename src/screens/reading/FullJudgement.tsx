// The complete judgement as the backend renders it, with bookmark, print, translate and share.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PrintChoice } from '@/api/judgementPage';
import { PostModel } from '@/api/models/PostModel';
import { UserRepository } from '@/api/UserRepository';
import { webAddress } from '@/navigation/linking';
import { Constant } from '@/config/Constant';
import type { RootStackParamList } from '@/navigation/routes';
import { print } from '@/platform/print';
import type { CopyChoice } from '@/platform/share/types';
import { webview } from '@/platform/webview';
import type { JudgementViewHandle } from '@/platform/webview/types';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { Utility } from '@/screens/Utility';
import { AppBarTitle, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { CustomImages } from '@/ui/images';
import { WIDE_FROM } from '@/ui/readingColumn';
import { SCDialogs } from '@/ui/SCDialogs';
import { colors, fonts } from '@/ui/theme';

import { addBookmark, confirmAndRemoveBookmark, removeBookmarkOf } from './bookmarkActions';
import { BottomSheet } from './BottomSheet';
import { useReadingPosition } from './useReadingPosition';

type Props = StackScreenProps<RootStackParamList, '/fulljudgement'>;

const { JudgementView } = webview;

function BarItem({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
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
}

function FullJudgementBody({ navigation, route }: Props) {
  const postId = route.params.id;
  const { openDrawer } = useDrawer();
  const insets = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_FROM;
  const [token, setToken] = useState('');
  const [loading, setLoading] = useState(true);
  // A reload or a link keeps the language the judgement was shown in.
  const [lg, setLg] = useState(route.params.lg ?? 'en');
  const [post, setPost] = useState(() => new PostModel());
  const [bookmarked, setBookmarked] = useState(false);
  const [sheet, setSheet] = useState<'print' | 'translate' | 'copy' | undefined>(undefined);
  // Answers the question of the copy sheet (a browser without a share sheet).
  const copyAnswer = useRef<((choice: CopyChoice) => void) | undefined>(undefined);
  const view = useRef<JudgementViewHandle | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The page waits for the token; the post's data comes alongside.
    const repository = new UserRepository();
    void repository.judgementViewToken().then((value) => {
      if (!live) return;
      setToken(value);
      setLoading(false);
    });
    repository
      .getJudgement(postId)
      .then((read) => {
        if (!live) return;
        setPost(read.post);
        setBookmarked(read.bookmarked);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [postId]);

  // Where the reader stopped in this judgement and language; the page opens there.
  const position = useReadingPosition(postId, lg);

  const onProgress = useCallback((handle: JudgementViewHandle) => {
    view.current = handle;
  }, []);

  const openExternal = useCallback((url: string) => {
    Utility.launchURL(url).catch(() => undefined);
  }, []);

  const bookmarkAction = async () => {
    const id = post.id ?? '';
    if (!bookmarked) {
      if (await addBookmark(id)) {
        setBookmarked(true);
        await SCDialogs.okDialog('Added To Bookmarks', CustomImages.checkImage);
      } else {
        await SCDialogs.okDialog('Error While Bookmark', CustomImages.crossImage);
      }
      return;
    }
    const removed = await confirmAndRemoveBookmark(
      'Are you sure you want remove this from Bookmarked list',
      removeBookmarkOf(id),
    );
    if (removed === undefined) return;
    if (removed) {
      setBookmarked(false);
      await SCDialogs.okDialog('Removed From Bookmarks', CustomImages.checkImage);
    } else {
      await SCDialogs.okDialog('Error While Removing', CustomImages.crossImage);
    }
  };

  const printPage = async (choice: PrintChoice) => {
    const dialog = SCDialogs.circularDialog();
    let html: string | undefined;
    if (lg !== 'en') {
      // Translated pages print as shown; the print variants exist in English only.
      html = await view.current?.getHtml();
    } else {
      html = await new UserRepository().printPage(postId, lg, choice);
    }
    dialog.close();
    try {
      if (html === undefined) throw new Error('no page to print');
      await print.printHtml(html);
    } catch {
      await SCDialogs.okDialog('Something went wrong.', CustomImages.crossImage);
    }
  };

  const uri = new UserRepository().judgementAddress(postId, lg);

  const answerCopy = (choice: CopyChoice) => {
    setSheet(undefined);
    copyAnswer.current?.(choice);
    copyAnswer.current = undefined;
  };

  const shareAction = () => {
    // Where the browser cannot share, the reader copies the text or this page's address.
    const link = webAddress('/fulljudgement', { id: postId, lg: lg === 'en' ? undefined : lg });
    void Utility.sharePost(post, {
      link,
      chooseCopy: () =>
        new Promise<CopyChoice>((resolve) => {
          copyAnswer.current = resolve;
          setSheet('copy');
        }),
    });
  };

  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={
          <View style={styles.leading}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.action}
            >
              <Icon source="arrow-left" size={24} color={colors.white} />
            </Pressable>
            <DrawerButton onPress={openDrawer} />
          </View>
        }
        title={<AppBarTitle text=" CASELARK" size={18} />}
        heading="Judgement"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload"
            onPress={() => navigation.replace('/fulljudgement', { id: postId })}
            style={styles.action}
          >
            <Icon source="refresh" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {loading || !position.known ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <JudgementView
            uri={uri}
            token={token}
            apiBase={Constant.baseEndpoint}
            onOpenExternal={openExternal}
            onProgress={onProgress}
            initialShare={position.initialShare}
            onScrollShare={position.onScrollShare}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to top"
          onPress={() => {
            view.current?.scrollToTop();
            position.backToTop();
          }}
          style={styles.fab}
        >
          <View style={styles.fabArrow}>
            <Icon source="chevron-double-right" size={24} color="#000" />
          </View>
        </Pressable>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <BarItem
          icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
          label="Bookmark"
          onPress={bookmarkAction}
        />
        <BarItem icon="printer" label="Print" onPress={() => setSheet('print')} />
        <BarItem icon="web" label="Translate" onPress={() => setSheet('translate')} />
        <BarItem icon="share-variant" label="Share" onPress={shareAction} />
      </View>
      <BottomSheet
        visible={sheet === 'print'}
        onDismiss={() => setSheet(undefined)}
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
            onPress={() => void printPage(choice)}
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
      <BottomSheet
        visible={sheet === 'copy'}
        onDismiss={() => answerCopy(undefined)}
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
            onPress={() => answerCopy(choice)}
            style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
          >
            <Icon source={icon} size={24} color={colors.primary} />
            <Text style={styles.sheetRowText}>{label}</Text>
          </Pressable>
        ))}
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'translate'}
        onDismiss={() => setSheet(undefined)}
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
                onPress={() => {
                  setSheet(undefined);
                  setLg(language.code);
                  navigation.setParams({ lg: language.code === 'en' ? undefined : language.code });
                }}
                style={[styles.languageText, language.code === lg && styles.languageChosen]}
              >
                {language.title}
              </Text>
            </View>
          ))}
        </ScrollView>
      </BottomSheet>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
