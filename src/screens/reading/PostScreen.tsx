// The judgement feed: the search field with suggestions, speech and filters over the card list.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostModel } from '@/api/models/PostModel';
import type { SuggestionsModel } from '@/api/models/SuggestionsModel';
import { useCurrentProfile } from '@/api/useCurrentProfile';
import { UserRepository } from '@/api/UserRepository';
import type { FilterParams, RootStackParamList } from '@/navigation/routes';
import { permissions } from '@/platform/permissions';
import { speech } from '@/platform/speech';
import { criteriaOf } from '@/screens/filters/filterParams';
import { Icon } from '@/ui/kit/Icon';
import { firstScreenShown } from '@/ui/afterFirstScreen';
import { AutoCompleteTextField, type AutoCompleteHandle } from '@/ui/AutoCompleteTextField';
import { useColumnStyle } from '@/ui/readingColumn';
import { SCDialogs } from '@/ui/SCDialogs';
import { showSnackBar } from '@/ui/SnackBar';
import { SPEECH_CLEAR } from '@/ui/speechAnswers';
import { FieldIcon } from '@/ui/TextField';
import { dropStartPaint, firstCardDrawn, takeEarlySearch } from '@/ui/startPaint';
import { NO_MATCH_MESSAGE, Templates } from '@/ui/Templates';
import { colors } from '@/ui/theme';

import { addBookmark, confirmAndRemoveBookmark, removeBookmarkOf } from './bookmarkActions';
import { listFooter, ListLoadingRow, openLink } from './CardParts';
import { applyEarlySearch } from './earlySearch';
import { languageFlags } from './cardContent';
import { FeedList, type FeedListHandle } from './FeedList';
import type { FeedItem } from './feedReducer';
import { PostCard, type PostCardActions } from './PostCard';
import { sharePost } from './shareText';
import { defaultFeedServices, useFeed, type FeedServices } from './useFeed';

export type PostScreenHandle = { scrollUp(): void };

export const SCROLL_UP_MS = 300;
// How long a tap waits for the page before its screen opens without it.
const PAGE_WAIT_MS = 100;

const suggestionFilter = (item: SuggestionsModel, query: string) =>
  item.suggestion.toLowerCase().includes(query.toLowerCase());
const suggestionSorter = (a: SuggestionsModel, b: SuggestionsModel) =>
  a.suggestion < b.suggestion ? -1 : a.suggestion > b.suggestion ? 1 : 0;

// Suggestions arriving and keys in the field redraw this screen; the list, whose props are all
// stable then, is not drawn again under them.
const StableFeedList = memo(FeedList) as typeof FeedList;

const itemKey = (item: FeedItem) => item.key;
const itemType = (item: FeedItem) => item.kind;

function FieldButton({
  icon,
  label,
  onPress,
  left,
  right,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  left: number;
  right: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.fieldButton, { marginLeft: left, marginRight: right }]}
    >
      <Icon source={icon} size={28} color={colors.primary} />
    </Pressable>
  );
}

export function PostScreen({
  ref,
  filter,
  services = defaultFeedServices,
}: {
  ref?: Ref<PostScreenHandle>;
  /** The criteria the filter screen last handed back to this feed. */
  filter?: FilterParams;
  services?: FeedServices;
}) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const feed = useFeed(services);
  const searchColumn = useColumnStyle('cards');
  const [fieldText, setFieldText] = useState('');
  const [recogniser] = useState(() => speech.createRecogniser());
  const field = useRef<AutoCompleteHandle>(null);
  const list = useRef<FeedListHandle>(null);
  const profile = useCurrentProfile();
  const { hindi, marathi, gujarati } = languageFlags(profile);
  const flags = useMemo(() => ({ hindi, marathi, gujarati }), [hindi, marathi, gujarati]);

  // The first cards are what a reader came for; the rest of the start-up may follow now.
  const firstPageShown = feed.state.items.length > 0 && feed.state.items[0].kind !== 'loading';
  useEffect(() => {
    if (firstPageShown) firstScreenShown();
  }, [firstPageShown]);

  // The page's early picture of this screen gives way in the commit that brings the first card
  // and the search field's label in its place (it moves once measured), before the browser
  // paints; a failed or empty first page shows the app's own message.
  // The cards get one stable set of actions; each reads the feed through its latest controls.
  const latest = useRef(feed);
  useLayoutEffect(() => {
    latest.current = feed;
  });

  const [fieldLaidOut, setFieldLaidOut] = useState(false);
  const screen = useRef<View>(null);
  // Before the effect below that may take the picture away.
  useLayoutEffect(
    () =>
      takeEarlySearch((early, withFocus) =>
        applyEarlySearch(early, withFocus, screen.current as never, {
          setText: setFieldText,
          textChanged: (text, quietMs) => latest.current.textChanged(text, quietMs),
          submitted: (text) => latest.current.submitted(text),
        }),
      ),
    [],
  );
  const fieldMeasured = useCallback(() => setFieldLaidOut(true), []);
  const firstCard = feed.state.items[0]?.kind === 'post';
  const nothingToShow = !firstCard && (feed.state.failed || feed.state.ended);
  useLayoutEffect(() => {
    if (firstCard && fieldLaidOut) firstCardDrawn();
    else if (nothingToShow) dropStartPaint();
  }, [firstCard, fieldLaidOut, nothingToShow]);

  useImperativeHandle(ref, () => ({ scrollUp: () => list.current?.scrollToTop(SCROLL_UP_MS) }), []);

  // Each set the filter screen hands back (a new object every time) reloads the feed once.
  useEffect(() => {
    if (filter) latest.current.filterApplied(criteriaOf(filter));
  }, [filter]);

  const unfocus = useCallback(() => {
    field.current?.blur();
    Keyboard.dismiss();
  }, []);

  const actions = useMemo<PostCardActions>(
    () => ({
      share: (post) => {
        void sharePost(post);
      },
      async bookmark(post, position) {
        const generation = latest.current.generation();
        if (await addBookmark(post.id ?? '')) {
          showSnackBar('Added To Bookmarks', 'check-circle');
          latest.current.bookmarkChanged(generation, position, true);
        } else {
          showSnackBar('Error While Bookmark', 'cancel');
        }
      },
      async removeBookmark(post, position) {
        const generation = latest.current.generation();
        const removed = await confirmAndRemoveBookmark(
          'Are you sure you want remove this from Bookmarked list',
          removeBookmarkOf(post.id ?? ''),
        );
        if (removed === undefined) return;
        if (removed) {
          showSnackBar('Removed From Bookmarks', 'check-circle');
          latest.current.bookmarkChanged(generation, position, false);
        } else {
          showSnackBar('Error While Removing', 'cancel');
        }
      },
      // The page is asked for while the finger is still down on the button.
      prepareJudgement: (post: PostModel) => {
        if (post.id) void new UserRepository().prefetchJudgement(post.id).catch(() => undefined);
      },
      openJudgement: (post: PostModel) => {
        unfocus();
        const id = post.id;
        if (!id) return;
        // The page, asked for since the press, is waited for a moment: the screen then opens
        // with it, instead of opening and drawing again when it comes.
        void new UserRepository()
          .judgementReady(id, PAGE_WAIT_MS)
          .catch(() => undefined)
          .then(() => navigation.push('/fulljudgement', { id }));
      },
      openLink,
    }),
    [navigation, unfocus],
  );

  const textChanged = useCallback((text: string) => {
    setFieldText(text);
    latest.current.textChanged(text);
  }, []);

  const footer = useMemo(() => listFooter(feed.state, feed.retry), [feed.state, feed.retry]);

  const speechSearch = async () => {
    unfocus();
    if (!(await permissions.requestMicrophone())) return;
    textChanged('');
    let result: string | undefined;
    do {
      result = await SCDialogs.speechToText(recogniser);
    } while (result === SPEECH_CLEAR);
    const text = result ?? '';
    setFieldText(text);
    latest.current.spoken(text);
  };

  const openFilters = () => {
    unfocus();
    navigation.push('FilterScreen');
  };

  const renderItem = useCallback(
    (item: FeedItem) => {
      if (item.kind === 'loading') return <ListLoadingRow />;
      if (item.kind === 'empty') return null;
      return (
        <PostCard
          post={item.post}
          position={item.position}
          item={item}
          flags={flags}
          actions={actions}
        />
      );
    },
    [actions, flags],
  );

  return (
    <View ref={screen} style={styles.screen}>
      <AutoCompleteTextField<SuggestionsModel>
        ref={field}
        testID="search-field"
        containerStyle={[styles.search, searchColumn]}
        onLaidOut={fieldMeasured}
        label="What are you looking for"
        style={styles.searchText}
        suggestions={feed.suggestions}
        itemFilter={suggestionFilter}
        itemSorter={suggestionSorter}
        itemText={(item) => item.suggestion}
        itemKey={(item, index) => `${item.id ?? index}:${item.suggestion}`}
        itemBuilder={(item) => <Text style={styles.suggestion}>{item.suggestion}</Text>}
        itemSubmitted={(item) => {
          setFieldText(item.suggestion);
          feed.suggestionChosen(item.suggestion);
        }}
        value={fieldText}
        textChanged={textChanged}
        textSubmitted={(text) => feed.submitted(text)}
        left={<FieldIcon icon="magnify" color={colors.primary} accessibilityLabel="Search" />}
        rightWidth={96}
        right={
          <>
            <FieldButton
              icon="microphone"
              label="Search by voice"
              onPress={speechSearch}
              left={8}
              right={10}
            />
            <FieldButton
              icon="filter-variant"
              label="Filters"
              onPress={openFilters}
              left={8}
              right={12}
            />
          </>
        }
      />
      {feed.state.items.length > 0 ? (
        <StableFeedList<FeedItem>
          ref={list}
          testID="feed-list"
          data={feed.state.items}
          keyExtractor={itemKey}
          getItemType={itemType}
          renderItem={renderItem}
          onScrollMetrics={feed.scrolled}
          footer={footer}
        />
      ) : feed.state.failed ? (
        <View style={styles.blank}>{Templates.loadFailedTemplate(feed.retry)}</View>
      ) : feed.state.ended ? (
        <View style={styles.blank}>{Templates.noRecordTemplate(NO_MATCH_MESSAGE, '')}</View>
      ) : (
        <View style={styles.screen} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f7' },
  // The templates' pictures have a white ground.
  blank: { flex: 1, backgroundColor: '#fff' },
  search: { marginHorizontal: 16, marginVertical: 10 },
  searchText: { color: '#000', fontSize: 16, backgroundColor: '#fff' },
  suggestion: { paddingHorizontal: 8, paddingVertical: 12, fontSize: 16, color: colors.text },
  fieldButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
