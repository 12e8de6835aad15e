/*
 * Shows the introduction pages side by side in a paging scroll view and leads on to sign-in
 * through Skip or GET STARTED. Scrolling by hand, the arrow button and the arrow keys all end in
 * onPageChanged, which keeps the shown page, the last-page flag and the button scale in step. Off
 * the web a page settles through the momentum event; on the web onScroll restarts a timer that
 * stands in for it. goTo, used by the button and the keys, reports its target at once and first
 * cancels that timer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { env } from '@/platform/env';
import { Utility } from '@/screens/Utility';
import { HiddenHeading } from '@/ui/Heading';
import { COLUMN_WIDTH } from '@/ui/readingColumn';
import { Icon } from '@/ui/kit/Icon';
import { Animated } from '@/ui/motion';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { endFirstStart } from './firstStart';
import { LoopingAnimation } from './LoopingAnimation';
import { PageIndicator } from './PageIndicator';
import { pageList } from './pageList';

type Props = StackScreenProps<RootStackParamList, '/guidelines'>;

/**
 * Zero-based, so three pages give 2. It is the upper bound of the page clamps below.
 */
const lastIndex = pageList.length - 1;
// The web has no momentum events; a page counts as settled once scrolling has been still this long.
const WEB_SETTLE_MS = 120;
// Paging always comes to rest on a page. Still between two pages means a scroll still under way
// on a busy page (its events can pause longer than the settle time): it waits longer to count.
const WEB_BETWEEN_PAGES_MS = 1000;

export function Guidelinesscreen({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  // The animation keeps a phone's proportions on a wide window.
  const art = Math.min(width, COLUMN_WIDTH.form);
  const [currentPage, setCurrentPage] = useState(0);
  // Starts false, and onPageChanged ignores a report of page 0 while page 0 is shown, so GET
  // STARTED appears only if the list has at least two pages.
  const [isLastPage, setIsLastPage] = useState(false);
  // Created once and kept for the life of the screen. Skip and GET STARTED share it: Skip is drawn
  // at 0.6 of its size, and GET STARTED grows from 0.6 to 1.
  const [scale] = useState(() => new Animated.Value(0.6));
  const [pageColors] = useState(() => pageList.map(() => colors.red));
  // Held in a ref so that onScroll, goTo and the unmount cleanup work on the same timer and
  // changing it causes no render.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read inside the cleanup, so what gets cleared is the timer pending at unmount, not
  // the one at mount.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useBackAsksToExit();

  // The page as event handlers see it, current even before React has rendered again. Two quick
  // presses of the right arrow key from page 0 therefore aim at 1 and then 2, where currentPage
  // could still read 0 for the second.
  const shownPage = useRef(0);
  const onPageChanged = useCallback(
    (page: number) => {
      // The same page is often reported twice: by goTo at once, then by the scroll it started when
      // that comes to rest. Without this return the second report would start the growth animation
      // again.
      if (shownPage.current === page) return;
      shownPage.current = page;
      setCurrentPage(page);
      if (page === lastIndex) {
        setIsLastPage(true);
        Animated.timing(scale, {
          toValue: 1,
          duration: 300,
          // One small view for 300 ms: the JS driver is plenty and keeps web and native alike.
          useNativeDriver: false,
        }).start();
      } else {
        setIsLastPage(false);
        // Leaving the last page within the 300 ms catches the button half grown. Going back to 0.6
        // gives Skip its usual size and lets the next arrival grow from the start.
        scale.stopAnimation();
        scale.setValue(0.6);
      }
    },
    [scale],
  );

  const list = useRef<ScrollView>(null);
  const goTo = useCallback(
    (page: number) => {
      // With lastIndex 2, page 3 becomes 2 and page -1 becomes 0, so an arrow key at either end
      // stays on the page already shown.
      const target = Math.min(lastIndex, Math.max(0, page));
      // A settle still pending from the last scroll would take this page back.
      clearTimeout(settleTimer.current);
      list.current?.scrollTo({ x: target * width, y: 0, animated: true });
      // A scroll started by code ends without a momentum event on some platforms.
      onPageChanged(target);
    },
    [width, onPageChanged],
  );

  // A keyboard pages with the arrow keys (web), while this screen is on top.
  useEffect(() => {
    // Native can define window without DOM events, so the second check is needed as well as the
    // first.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      // Combinations with a modifier stay with the browser, such as Alt+Left for going back.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // Skip pushes sign-in on top and leaves this screen mounted with its listener. Without this
      // check, arrow keys pressed in the sign-in fields would turn pages here and lose their
      // effect on the caret.
      if (typeof navigation.isFocused === 'function' && !navigation.isFocused()) return;
      if (event.key === 'ArrowRight') goTo(shownPage.current + 1);
      else if (event.key === 'ArrowLeft') goTo(shownPage.current - 1);
      else return;
      // Reached for the two handled keys only; it stops the browser from also scrolling the
      // focused list by its own step.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    // goTo changes with the window width, so a resize installs a new listener. Removing the old
    // one keeps a single press from being handled twice.
    return () => window.removeEventListener('keydown', onKey);
  }, [navigation, goTo]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Rounds to the nearest page: at width 400, x = 610 is 1.525 and gives page 2. The divisor is
    // at least 1, so a width of 0 does not divide by zero, and the clamp catches positions past
    // either end.
    const page = Math.min(lastIndex, Math.max(0, Math.round(x / Math.max(1, width))));
    onPageChanged(page);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!env.IS_WEB) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.min(lastIndex, Math.max(0, Math.round(x / Math.max(1, width))));
    // Within one pixel of a page counts as resting on it. At width 400, x = 399.5 is page 1 and
    // waits 120 ms; x = 300 also rounds to page 1 but lies 100 pixels off, so it waits 1000 ms.
    // Each new event drops the earlier timer, so the last position decides.
    const onPage = Math.abs(x - page * width) < 1;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(
      () => onPageChanged(page),
      onPage ? WEB_SETTLE_MS : WEB_BETWEEN_PAGES_MS,
    );
  };

  // Unlike getStarted, this does not store guidelineCheck, and push leaves the introduction in the
  // stack beneath sign-in.
  const skip = () => {
    endFirstStart();
    navigation.push('/signin');
  };

  const getStarted = async () => {
    endFirstStart();
    // Awaited so that the screen is replaced only after the promise for storing the flag has
    // fulfilled.
    await Utility.storeCookie('true', 'guidelineCheck');
    navigation.replace('/signin');
  };

  // Each page is exactly one window wide. Paging stops at multiples of that width, and goTo,
  // settle and onScroll convert between offset and page with the same number.
  const pages = pageList.map((item, index) => (
    <View key={index} style={{ width, height }}>
      <View style={[styles.page, { backgroundColor: pageColors[index] }]}>
        <View style={[styles.pageContent, { marginBottom: height * 0.2 }]}>
          <LoopingAnimation
            source={item.animationSource}
            style={{ width: art * 0.4, height: art * 0.45 }}
          />
          <Text style={styles.description} accessibilityRole="text">
            {item.description}
          </Text>
        </View>
      </View>
    </View>
  ));

  // The arrow, indicator and buttons are absolutely positioned siblings of the scroll view, so
  // they stay put while the pages move. The arrow's wrapper spans the full width; box-none lets
  // touches beside the button reach the pages below.
  return (
    <LinearGradient colors={['#56627a', '#2f3849', '#1b2029']} style={styles.screen}>
      <HiddenHeading>Welcome to Caselark</HiddenHeading>
      {/* Three pages: a plain scroll view (a list's windowing would buy nothing here). */}
      <ScrollView
        ref={list}
        // Focusable, so a keyboard can reach and scroll the pages.
        tabIndex={0}
        accessibilityLabel="Introduction pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onMomentumScrollEnd={settle}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="guideline-pages"
      >
        {pages}
      </ScrollView>
      {!isLastPage ? (
        <View pointerEvents="box-none" style={[styles.arrow, { top: height * 0.64 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next page"
            hitSlop={8}
            onPress={() => goTo(shownPage.current + 1)}
            style={styles.arrowButton}
          >
            <Icon source="arrow-right" size={36} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.indicator}>
        <PageIndicator currentIndex={currentPage} count={pageList.length} />
      </View>
      {!isLastPage ? (
        <Animated.View style={[styles.skip, { transform: [{ scale }] }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip"
            hitSlop={12}
            onPress={skip}
          >
            <Text style={styles.skipText}>Skip</Text>
          </Pressable>
        </Animated.View>
      ) : (
        <Animated.View style={[styles.getStarted, { left: width * 0.27, transform: [{ scale }] }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="GET STARTED"
            onPress={() => void getStarted()}
            style={({ pressed }) => [styles.getStartedButton, pressed ? styles.pressed : null]}
          >
            <Text style={styles.getStartedText}>GET STARTED</Text>
          </Pressable>
        </Animated.View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: {
    flex: 1,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  pageContent: { alignItems: 'center', paddingHorizontal: 16 },
  description: {
    marginTop: 28,
    color: colors.white,
    fontSize: 30,
    fontFamily: fonts.sahitya,
    textAlign: 'center',
  },
  arrow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  arrowButton: { padding: 6, borderRadius: 24 },
  indicator: { position: 'absolute', left: 30, bottom: 55 },
  skip: { position: 'absolute', right: 20, bottom: 33 },
  skipText: { color: colors.white, fontSize: 26, fontFamily: fonts.sahitya },
  getStarted: { position: 'absolute', bottom: 90 },
  getStartedButton: {
    backgroundColor: colors.white,
    borderRadius: 30,
    paddingHorizontal: 28,
    paddingVertical: 12,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
  pressed: { opacity: 0.85 },
  getStartedText: {
    color: '#1565C0',
    fontSize: 18,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
  },
});
