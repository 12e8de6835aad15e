/*
 * Drives PostScreen through fake feed services and checks what it requests, what it shows and how
 * often its parts draw. Each test builds its services, renders the screen, lets the first page
 * arrive and then acts on it by label, role or test id. The request log shows which page, criteria
 * and text a gesture led to. Call-through mocks of sectionBlocks and FeedList count renders, so
 * those tests compare a count taken before the gesture with one taken after. Mocks are cleared
 * before every test, which keeps the counts and the log of navigation calls separate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PostModel } from '@/api/models/PostModel';
import { SuggestionsModel } from '@/api/models/SuggestionsModel';
import { SearchPostModel } from '@/api/models/SearchPostModel';
import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import type { FilterParams } from '@/navigation/routes';
import { prefetchPage } from '@/platform/webview/prefetch';
import { SCDialogs } from '@/ui/SCDialogs';
import { showSnackBar } from '@/ui/SnackBar';
import { permissionState } from '@test/fakes/permissions';
import { render } from '@test/render';

import * as cardContent from '../cardContent';
import { FeedList } from '../FeedList';
import { PostScreen } from '../PostScreen';
import { SUGGESTION_QUIET_MS, type FeedServices } from '../useFeed';

jest.mock('@/ui/SnackBar', () => ({ showSnackBar: jest.fn() }));
// The __esModule flag makes a default import resolve to the component that draws nothing, not to
// the whole mock object.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));
// Each call draws one card's sections: counting calls per post counts that card's renders.
jest.mock('../cardContent', () => {
  // Jest hoists this mock above the imports, so the real module is fetched inside the factory. The
  // wrapper still calls the real function, and the cards draw as usual.
  const actual = jest.requireActual('../cardContent');
  return { ...actual, sectionBlocks: jest.fn(actual.sectionBlocks) };
});

// Counts the list's own renders (its cards are counted through sectionBlocks).
jest.mock('../FeedList', () => {
  const actual = jest.requireActual('../FeedList');
  return { ...actual, FeedList: jest.fn(actual.FeedList) };
});

// The page asked for ahead of the screen (a no-op off the web), watched here.
jest.mock('@/platform/webview/prefetch', () => ({
  ...jest.requireActual('@/platform/webview/prefetch'),
  prefetchPage: jest.fn(),
}));

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. It is read
 * only when useNavigation runs, by which time it has been set, and every call returns the same
 * object.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

type Request = { page: number; criteria: SearchPostModel; search: string | undefined };

/**
 * Answers each page with 20 posts whose ids run on across pages: page 1 gives p0 to p19, page 2
 * gives p20 to p39. The clxId values repeat on every page, so tests tell posts apart by id.
 */
function feedServices() {
  const requests: Request[] = [];
  const services: FeedServices = {
    async loadPage(_size, page, criteria, search) {
      // Logged before the answer resolves, with a copy of the criteria, so a later change to the
      // caller's object cannot alter what was recorded.
      requests.push({ page, criteria: criteria.copy(), search });
      return Array.from(
        { length: 20 },
        (_, i) => new PostModel({ id: `p${(page - 1) * 20 + i}`, clxId: `CLX-${i}` }),
      );
    },
    loadSuggestions: async () => [],
  };
  return { services, requests };
}

/**
 * The empty async act lets the first page's promise settle and its cards draw before the test goes
 * on.
 */
async function renderFeed(services: FeedServices) {
  render(<PostScreen services={services} />);
  await act(async () => {});
}

/**
 * Counts by post id, not by object, so a card redrawn with a replaced post still adds to the same
 * count.
 */
const renders = (postId: string) =>
  (cardContent.sectionBlocks as jest.Mock).mock.calls.filter(([post]) => post.id === postId).length;

beforeEach(() => {
  // Fake time: the list's batched cell updates run inside act, not in the gap after a test.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, which the call-through mocks above
  // need in order to draw anything.
  jest.clearAllMocks();
  UserRepository.publish(new UserModel({ isHindi: true }));
});
afterEach(() => jest.useRealTimers());

describe('PostScreen', () => {
  it('a failed first page says so with Retry; Retry loads the feed; a search without results says so', async () => {
    // One answer per request, in order: undefined is a failed load, while an empty array is a
    // successful one with no results. The screen must word the two differently.
    const answers: (PostModel[] | undefined)[] = [
      undefined,
      [new PostModel({ id: 'p0', clxId: 'CLX-0' })],
      [],
    ];
    const searches: (string | undefined)[] = [];
    const services: FeedServices = {
      loadPage: async (_size, _page, _criteria, search) => {
        searches.push(search);
        return answers.shift();
      },
      loadSuggestions: async () => [],
    };
    await renderFeed(services);
    expect(screen.getByText('Could not load judgements.')).toBeTruthy();
    expect(screen.queryByText('No judgements match your search.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('post-card-0')).toBeTruthy();
    expect(screen.queryByText('Could not load judgements.')).toBeNull();
    const field = screen.getByLabelText('What are you looking for');
    fireEvent.changeText(field, 'no such words');
    await act(async () =>
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'no such words' } }),
    );
    // The first load and Retry both go out without a search text; only the submitted search
    // carries one.
    expect(searches).toEqual([undefined, undefined, 'no such words']);
    expect(screen.getByText('No judgements match your search.')).toBeTruthy();
    expect(screen.queryByText('Could not load judgements.')).toBeNull();
  });

  // The web draws the feed through its own time-sliced list, the phones through FlatList.
  it.each(['android', 'web'] as const)(
    'a bookmark redraws exactly that card (%s list)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { services } = feedServices();
      jest.spyOn(UserRepository.prototype, 'bookmark').mockResolvedValue(2000);
      await renderFeed(services);
      // These are the three cards both lists draw first. Requiring at least one render each
      // matters: a card never drawn would stay at 0 and pass the "unchanged" checks below for
      // nothing.
      const drawn = ['p0', 'p1', 'p2'].map(renders);
      expect(drawn.every((n) => n >= 1)).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId('bookmark-1')));
      expect(UserRepository.prototype.bookmark).toHaveBeenCalledWith('p1');
      expect(renders('p1')).toBe(drawn[1] + 1);
      expect(renders('p0')).toBe(drawn[0]);
      expect(renders('p2')).toBe(drawn[2]);
      expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
      expect(showSnackBar).toHaveBeenCalledWith('Added To Bookmarks', 'check-circle');
    },
  );

  it.each([4000, 1004, undefined])(
    'a bookmark answered with %p keeps the card as it was',
    async (code) => {
      const { services } = feedServices();
      jest.spyOn(UserRepository.prototype, 'bookmark').mockResolvedValue(code);
      await renderFeed(services);
      const before = renders('p1');
      await act(async () => fireEvent.press(screen.getByTestId('bookmark-1')));
      // An equal count also rules out a card that flips to bookmarked and then back, since that
      // would draw it again.
      expect(renders('p1')).toBe(before);
      expect(screen.queryByRole('button', { name: 'Remove bookmark' })).toBeNull();
      expect(showSnackBar).toHaveBeenCalledWith('Error While Bookmark', 'cancel');
    },
  );

  it('speech: "Clear" twice then "Done" opens the dialog three times and reloads once with the text', async () => {
    const { services, requests } = feedServices();
    // Each '-1' makes the screen open the dialog again; the third answer is taken as the text,
    // which gives three calls in all.
    const dialog = jest
      .spyOn(SCDialogs, 'speechToText')
      .mockResolvedValueOnce('-1')
      .mockResolvedValueOnce('-1')
      .mockResolvedValueOnce('cheque bounce');
    await renderFeed(services);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search by voice' })));
    expect(dialog).toHaveBeenCalledTimes(3);
    // The first entry is the load made on opening, so it is skipped. What remains must be a single
    // request: a '-1' may not reach the feed as a search.
    expect(requests.slice(1)).toEqual([
      { page: 1, criteria: new SearchPostModel(), search: 'cheque bounce' },
    ]);
    expect(screen.getByLabelText('What are you looking for').props.value).toBe('cheque bounce');
  });

  it('speech without the microphone permission shows nothing and requests nothing', async () => {
    const { services, requests } = feedServices();
    permissionState.microphone = false;
    const dialog = jest.spyOn(SCDialogs, 'speechToText');
    await renderFeed(services);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search by voice' })));
    expect(dialog).not.toHaveBeenCalled();
    // The one request is the first page, loaded on opening.
    expect(requests).toHaveLength(1);
  });

  it('criteria the filter screen hands back reload page 1 with the typed text, once per handing', async () => {
    const { services, requests } = feedServices();
    const feed = (filter?: FilterParams) => <PostScreen services={services} filter={filter} />;
    const { rerender } = render(feed());
    await act(async () => {});
    // Typed but never submitted, so the reload below has to take its text from the field as it
    // stands.
    fireEvent.changeText(screen.getByLabelText('What are you looking for'), 'bail');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('FilterScreen');

    const filter = { courtType: 1, courtSubType: 1, startDate: '2021-01-05' };
    await act(async () => rerender(feed(filter)));
    // The month counts from zero, so this is 5 January at local midnight. Parsing '2021-01-05'
    // with the Date constructor would give midnight UTC instead, another moment in most time
    // zones.
    const criteria = new SearchPostModel({
      courtType: 1,
      courtSubType: 1,
      startDate: new Date(2021, 0, 5),
    });
    expect(requests.at(-1)).toEqual({ page: 1, criteria, search: 'bail' });
    const count = requests.length;
    // Drawn again with the same handing: no reload. The same criteria handed again: one more.
    await act(async () => rerender(feed(filter)));
    expect(requests).toHaveLength(count);
    // The spread makes a new object with equal contents. A handing is therefore told by identity,
    // not by value: the same object again adds no request, a copy adds one.
    await act(async () => rerender(feed({ ...filter })));
    expect(requests).toHaveLength(count + 1);
    expect(requests.at(-1)).toEqual({ page: 1, criteria, search: 'bail' });
  });

  it('keys in the field and the suggestions that follow draw the rows, not the list under them', async () => {
    const { services } = feedServices();
    // Only the full 'bai' gets a row, so the suggestion found below must come from the last key.
    services.loadSuggestions = async (text) =>
      text === 'bai' ? [new SuggestionsModel('s1', 'Anticipatory Bail')] : [];
    await renderFeed(services);
    // Taken before the field gets focus, so a redraw caused by the focus itself would fail the
    // test too.
    const listRenders = (FeedList as jest.Mock).mock.calls.length;
    const cardRenders = renders('p0');
    const field = screen.getByLabelText('What are you looking for');
    fireEvent(field, 'focus');
    for (const text of ['b', 'ba', 'bai']) fireEvent.changeText(field, text);
    // The fake clock has not moved between the keys, so the quiet time passes only here; the async
    // act then lets the answer arrive and draw.
    await act(async () => jest.advanceTimersByTime(SUGGESTION_QUIET_MS));
    expect(screen.getByText('Anticipatory Bail')).toBeTruthy();
    expect((FeedList as jest.Mock).mock.calls.length).toBe(listRenders);
    expect(renders('p0')).toBe(cardRenders);
  });

  it('"Full Page Judgement" opens the judgement of its post', async () => {
    const { services } = feedServices();
    await renderFeed(services);
    fireEvent.press(screen.getAllByRole('button', { name: 'Full Page Judgement' })[0]);
    await waitFor(() =>
      expect(mockNavigation.push).toHaveBeenCalledWith('/fulljudgement', { id: 'p0' }),
    );
  });

  // Pressable reports a press-in only 50 ms after the pointer comes down.
  it('asks for the page of its post as soon as the pointer comes down on the button', async () => {
    const { services } = feedServices();
    await renderFeed(services);
    fireEvent(screen.getAllByRole('button', { name: 'Full Page Judgement' })[1], 'pointerDown');
    await waitFor(() => expect(prefetchPage).toHaveBeenCalledTimes(1));
    // The word boundary keeps p1 from matching p10 to p19, which are on the same page.
    expect((prefetchPage as jest.Mock).mock.calls[0][0]).toMatch(/postId=p1\b/);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});

// The web draws the feed through its own time-sliced list.
describe('PostScreen on the web list', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('the end of the list asks for the next page once', async () => {
    const { services, requests } = feedServices();
    await renderFeed(services);
    const list = screen.getByTestId('feed-list');
    // Sends a scroll event with fixed sizes: a screen of 800 over content of 4000. At 1000 there
    // are 2200 still below the screen, and no page is asked for; at 3200 the screen's end meets
    // the content's end, 3200 + 800 = 4000.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 4000 },
        },
      });
    await act(async () => scrollTo(1000));
    expect(requests.map((r) => r.page)).toEqual([1]);
    // Both scrolls land before page 2 can answer, so the second one must find that request already
    // under way and not send another.
    await act(async () => {
      scrollTo(3200);
      scrollTo(3200);
    });
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
  });
});
