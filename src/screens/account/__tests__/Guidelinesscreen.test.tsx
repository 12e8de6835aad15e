/*
 * Exercises the onboarding pager: its page data, the turn from page to page, and where Skip, GET
 * STARTED and back lead. Tests render through setup, then move the pager with hand-made scroll
 * events, since nothing is laid out or scrolled for real here, and read the current page from the
 * page-bar test ids. The button animation and the web settle delay run on fake time, which is
 * switched on before the render, so a test advances the clock itself and can look at the states in
 * between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';
import { back } from '@test/fakes/back';
import { preferenceValues } from '@test/fakes/preferences';
import { render } from '@test/render';

import { Guidelinesscreen } from '../Guidelinesscreen';
import { gradients, pageList } from '../pageList';

import { makeNavigation, recordDialogs, screenProps } from './harness';

jest.mock('../LoopingAnimation', () => ({ LoopingAnimation: () => null }));

/**
 * Scroll offsets are built from this width: page n starts at x = n * width.
 */
const width = Dimensions.get('window').width;

function setup() {
  const navigation = makeNavigation();
  const dialogs = recordDialogs();
  render(<Guidelinesscreen {...screenProps(navigation)} />);
  return { navigation, dialogs };
}

/**
 * Plays the end of a swipe. Pages count from 0, so settleOn(2) reports x = 2 * width and lands on
 * the last of the three.
 */
function settleOn(page: number) {
  fireEvent(screen.getByTestId('guideline-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

/**
 * Climbs from the button's parent to the nearest ancestor whose transform has a scale, because the
 * scale sits on a wrapper and not on the button. It throws instead of returning a default, so a
 * wrapper that lost its scale fails the test.
 */
function scaleOf(label: string): number {
  let node = screen.getByRole('button', { name: label }).parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      { scale?: number }[] | undefined;
    const scale = transform?.find((t) => t.scale !== undefined)?.scale;
    if (scale !== undefined) return Number(scale);
    node = node.parent;
  }
  throw new Error('no scale');
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // This also puts back the Platform.OS that the web tests replace.
  jest.restoreAllMocks();
});

describe('onboarding pages', () => {
  it('holds the three pages in order, each in the app red', () => {
    expect(pageList.map((p) => [p.animation, p.description])).toEqual([
      ['assets/images/search-files.json', 'Search latest \ncourt judgements and orders.'],
      ['assets/images/bookmark.json', 'Bookmark your \n important judgements'],
      ['assets/images/language.json', 'Get judgements \n in various languages.'],
    ]);
    expect(pageList.every((p) => p.title === 'Caselark' && p.extraText === '')).toBe(true);
    expect(gradients).toEqual([[colors.red], [colors.red], [colors.red]]);
    expect(pageList.every((p) => p.animationSource && typeof p.animationSource === 'object')).toBe(
      true,
    );
  });

  it('starts on page 1 with Skip at rest scale and one bar and two dots', () => {
    setup();
    expect(screen.getByText('Search latest \ncourt judgements and orders.')).toBeTruthy();
    expect(screen.getByTestId('page-bar-0')).toBeTruthy();
    expect(screen.getByTestId('page-dot-1')).toBeTruthy();
    expect(screen.getByTestId('page-dot-2')).toBeTruthy();
    expect(scaleOf('Skip')).toBeCloseTo(0.6);
    expect(screen.queryByRole('button', { name: 'GET STARTED' })).toBeNull();
  });

  it('the last page grows GET STARTED in over 300 ms; back to page 2 brings Skip again', () => {
    setup();
    settleOn(2);
    expect(screen.getByTestId('page-bar-2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(scaleOf('GET STARTED')).toBeCloseTo(0.6);
    act(() => {
      jest.advanceTimersByTime(150);
    });
    // 150 of the 300 ms have passed; a value strictly between the two ends shows that the button
    // grows gradually and does not jump.
    const midway = scaleOf('GET STARTED');
    expect(midway).toBeGreaterThan(0.6);
    expect(midway).toBeLessThan(1);
    act(() => {
      // 150 + 200 = 350 ms, past the end of the animation.
      jest.advanceTimersByTime(200);
    });
    expect(scaleOf('GET STARTED')).toBeCloseTo(1);

    settleOn(1);
    expect(screen.getByTestId('page-bar-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'GET STARTED' })).toBeNull();
    expect(scaleOf('Skip')).toBeCloseTo(0.6);
  });

  describe('on the web, where scrolling ends without a momentum event', () => {
    // Runs after the outer beforeEach and before setup renders, so the screen sees the web from
    // its first render.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('guideline-pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width, height: 800 },
          contentSize: { width: width * pageList.length, height: 800 },
        },
      });
    const wait = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      });

    it('a scroll at rest on a page counts once it has been still a moment', () => {
      setup();
      scrollTo(width * 2);
      wait(200);
      expect(screen.getByTestId('page-bar-2')).toBeTruthy();
    });

    // "Next page" sets the page at once; a busy page can pause its scroll events midway.
    it('a pause between two pages does not take back a page "Next page" has set', () => {
      setup();
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      expect(screen.getByTestId('page-bar-1')).toBeTruthy();
      // 0.3 of a page is nearest to page 0, so taking this pause for a settled scroll would undo
      // page 1.
      scrollTo(width * 0.3);
      wait(300);
      expect(screen.getByTestId('page-bar-1')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      expect(screen.getByTestId('page-bar-2')).toBeTruthy();
    });

    // A scroll comes to rest, and the page is turned before its settle time is up.
    it.each([
      ['at rest on a page', 0],
      ['paused between two pages', 0.3],
    ])('a settle pending from a scroll %s does not take back the next page', (_, at) => {
      setup();
      scrollTo(width * at);
      // Short enough to leave the settle pending when the page is turned. Both offsets, 0 and 0.3,
      // are nearest to page 0, so a late settle would show up as page-bar-0.
      wait(50);
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      wait(1200);
      expect(screen.getByTestId('page-bar-1')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeTruthy();
    });

    it('a scroll left between two pages still counts, later', () => {
      setup();
      scrollTo(width * 1.2);
      // 1.2 is nearest to page 1, yet after 300 ms page 0 still stands, while a scroll at rest on
      // a page counts within 200 ms. An in-between position needs the longer wait.
      wait(300);
      expect(screen.getByTestId('page-bar-0')).toBeTruthy();
      wait(1000);
      expect(screen.getByTestId('page-bar-1')).toBeTruthy();
    });
  });

  it('Skip opens sign-in on top and stores nothing', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Skip pushes, so the onboarding stays underneath; GET STARTED replaces it.
    expect(navigation.push).toHaveBeenCalledWith('/signin');
    expect(preferenceValues.size).toBe(0);
  });

  it('GET STARTED stores "guidelineCheck" and replaces the onboarding with sign-in', async () => {
    const { navigation } = setup();
    settleOn(2);
    // The async act lets the promises started by the press settle before the store and the
    // navigation are checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
    });
    expect(preferenceValues.get('guidelineCheck')).toBe('true');
    expect(navigation.replace).toHaveBeenCalledWith('/signin');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('back asks to exit and stays', () => {
    const { dialogs, navigation } = setup();
    expect(back.press()).toBe(true);
    expect(dialogs.events).toEqual(['exit']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
