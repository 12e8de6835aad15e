/*
 * Renders the dashboard, the judgement page and the saved list with faked navigation, web view,
 * printing and server answers, then presses their buttons and checks what follows. Most tests set
 * the answers first, render, let pending promises finish, and then press. The results are read
 * from what is on screen, from dialog and navigation calls, and from the page loads the fake web
 * view records. Spies and the shared navigation fake are reset before each test, so a test has to
 * set up its own answers before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostModel } from '@/api/models/PostModel';
import { UserModel } from '@/api/models/UserModel';
import { session } from '@/api/session';
import { UserRepository } from '@/api/UserRepository';
import { UserServices } from '@/api/UserServices';
import { CustomImages } from '@/ui/images';
import { ConfirmAction, SCDialogs } from '@/ui/SCDialogs';
import { back } from '@test/fakes/back';
import { resetPreferences } from '@test/fakes/preferences';
import { printed, printState } from '@test/fakes/print';
import { loads, resetWebview, viewState } from '@test/fakes/webview';
import { render } from '@test/render';

import { Dashboard } from '../Dashboard';
import { FullJudgement } from '../FullJudgement';
import { SavedScreen, type SavedServices } from '../SavedScreen';

jest.mock('@/screens/drawer/MyDrawer', () => ({ MyDrawer: () => null }));
// The __esModule flag makes a default import resolve to the default entry, here a component that
// draws nothing.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other code and lets
 * their factories refer only to outside variables with that prefix.
 */
const mockNavigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn(),
  canGoBack: () => true,
  // Returns an unsubscribe function, so a component that cleans up its listener has something to
  // call.
  addListener: () => () => undefined,
};
// The rest of the navigation library stays real. The hook returns the same object the tests pass
// as a prop, so calls made either way are recorded together.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause. Without it, checks after a render would see the screen before its data.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Restoring has to come first, since it would also remove the feed spy set at the end of this
  // block.
  jest.restoreAllMocks();
  mockNavigation.push.mockReset();
  mockNavigation.replace.mockReset();
  // An empty feed lets the dashboard render without a server.
  jest.spyOn(UserRepository.prototype, 'getInActiveData').mockResolvedValue([]);
});

describe('Dashboard', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('notification count %p shows badge %p', async (count, badge) => {
    // Published before rendering, so the dashboard finds the user on its first render. A count of
    // 0 must show no badge at all, not one that reads "0".
    UserRepository.publish(new UserModel({ notificationCount: count }));
    render(<Dashboard />);
    await settle();
    if (badge) expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it.each([
    ['success', true],
    ['another code', false],
    ['no network', undefined],
  ])('refresh after %s pushes a new dashboard', async (_name, answer) => {
    UserRepository.publish(new UserModel({ notificationCount: 3 }));
    // Clearing the notifications may succeed, be refused or get no answer; the new dashboard opens
    // in all three cases.
    jest.spyOn(UserServices.prototype, 'emptyNotifications').mockResolvedValue(answer);
    render(<Dashboard />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refresh/ })));
    expect(UserServices.prototype.emptyNotifications).toHaveBeenCalledTimes(1);
    expect(mockNavigation.push).toHaveBeenCalledWith('/dashboard');
  });

  it('back asks whether to exit and stays', async () => {
    const exitDialog = jest.spyOn(SCDialogs, 'exitDialog').mockResolvedValue(undefined);
    render(<Dashboard />);
    await settle();
    let refused = false;
    act(() => {
      // The fake returns what the back handler returned. True means the press was handled, so the
      // platform does not leave the screen by itself.
      refused = back.press();
    });
    expect(refused).toBe(true);
    expect(exitDialog).toHaveBeenCalledTimes(1);
  });
});

/**
 * The const assertion keeps the name as a literal type, which the screen's route prop needs.
 */
const judgementRoute = (id: string) => ({
  key: 'j',
  name: '/fulljudgement' as const,
  params: { id },
});

describe('FullJudgement', () => {
  beforeEach(() => {
    resetPreferences({ token: 'tok-1' });
  });

  // Answers the request for the judgement with the given result, which by default has no bookmark,
  // then renders the screen. It returns the promise of settle, so a caller that does not await it
  // sees the screen before the post arrives.
  function open(
    id: string,
    result: Record<string, unknown> = { _id: id, clxId: 'CLX-1', bookmark: [] },
  ) {
    jest
      .spyOn(UserServices.prototype, 'getJudgementById')
      .mockResolvedValue({ statusCode: 200, body: { result } });
    render(<FullJudgement navigation={mockNavigation as never} route={judgementRoute(id)} />);
    return settle();
  }

  it.each([
    ['known since start-up', 'tok-1', true, ['tok-1']],
    ['not read yet (a start straight here)', undefined, false, ['tok-1']],
    ['changed in another tab since', 'old', true, ['old', 'tok-1']],
  ])(
    'a token %s (%p): the page view on the first render %p, pages loaded with %p',
    async (_name, known, viewAtOnce, tokens) => {
      // The store holds tok-1 throughout; only the value known without waiting differs. If it
      // matches, one load is enough. If it is unknown, the view waits for the store. If it is
      // outdated, the page loads with 'old' and again with 'tok-1'.
      jest.spyOn(session, 'knownToken').mockReturnValue(known);
      jest
        .spyOn(UserServices.prototype, 'getJudgementById')
        .mockResolvedValue({ statusCode: 200, body: { result: { _id: '60a1', bookmark: [] } } });
      render(<FullJudgement navigation={mockNavigation as never} route={judgementRoute('60a1')} />);
      // Checked before settle, so only what the first render drew counts.
      expect(screen.queryByTestId('judgement-view') !== null).toBe(viewAtOnce);
      await settle();
      expect(loads.map((load) => load.headers.token)).toEqual(tokens);
    },
  );

  it('loads the page of the post with the token, the id encoded as one query value', async () => {
    // Left unencoded, this id would end at the ampersand, add a second lg parameter and turn "x"
    // into a fragment. Exactly three parameters, with the whole id in the first, show that it was
    // encoded.
    await open('60a1&lg=ur#x');
    expect(loads).toHaveLength(1);
    const url = new URL(loads[0].uri);
    expect(url.pathname.endsWith('/v1/html-judgement')).toBe(true);
    expect([...url.searchParams.entries()]).toEqual([
      ['postId', '60a1&lg=ur#x'],
      ['lg', 'en'],
      ['onlyEnglish', 'false'],
    ]);
    expect(loads[0].headers).toEqual({ token: 'tok-1' });
  });

  it.each([
    [2000, 'Added To Bookmarks', CustomImages.checkImage],
    [2001, 'Added To Bookmarks', CustomImages.checkImage],
    [4000, 'Error While Bookmark', CustomImages.crossImage],
    [undefined, 'Error While Bookmark', CustomImages.crossImage],
  ])('bookmark answered %p says "%s"', async (code, message, image) => {
    const ok = jest.spyOn(SCDialogs, 'okDialog').mockResolvedValue();
    // Both 2000 and 2001 count as success. Any other code, or no answer at all, gives the error
    // message.
    jest.spyOn(UserRepository.prototype, 'bookmark').mockResolvedValue(code);
    await open('60a1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bookmark' })));
    expect(UserRepository.prototype.bookmark).toHaveBeenCalledWith('60a1');
    expect(ok).toHaveBeenCalledWith(message, image);
  });

  it.each([
    ['not bookmarked', [], 'bookmark'],
    ['bookmarked', [{ user: 'u' }], 'removeBookmark'],
  ] as const)(
    'a press before the post has arrived (%s) waits for it and acts on this post',
    async (_name, marks, call) => {
      jest.spyOn(SCDialogs, 'okDialog').mockResolvedValue();
      jest.spyOn(SCDialogs, 'confirmDialog').mockResolvedValue(ConfirmAction.ACCEPT);
      const add = jest.spyOn(UserRepository.prototype, 'bookmark').mockResolvedValue(2000);
      const remove = jest.spyOn(UserRepository.prototype, 'removeBookmark').mockResolvedValue(2000);
      // The promise below stores its resolver here. Its executor runs at once, so by the time the
      // screen waits for the post, the test can decide when it arrives.
      let answer: (value: unknown) => void = () => undefined;
      jest
        .spyOn(UserServices.prototype, 'getJudgementById')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
      render(<FullJudgement navigation={mockNavigation as never} route={judgementRoute('60a1')} />);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
      await settle();
      // Whether the press means adding or removing depends on the post, so neither request may go
      // out yet.
      expect([add.mock.calls, remove.mock.calls]).toEqual([[], []]);
      await act(async () =>
        answer({ statusCode: 200, body: { result: { _id: '60a1', bookmark: marks } } }),
      );
      // The post's own bookmark list decides: an empty one adds, a filled one removes once the
      // question is accepted. The other request must not be sent either.
      expect((call === 'bookmark' ? add : remove).mock.calls).toEqual([['60a1']]);
      expect((call === 'bookmark' ? remove : add).mock.calls).toEqual([]);
    },
  );

  it('a bookmarked post asks before removing, and removal needs 2000 or 2001', async () => {
    const ok = jest.spyOn(SCDialogs, 'okDialog').mockResolvedValue();
    const confirm = jest.spyOn(SCDialogs, 'confirmDialog').mockResolvedValue(ConfirmAction.ACCEPT);
    // The first removal fails and the second succeeds. After the failure the post must still count
    // as bookmarked, or the second press would add a bookmark instead of asking for removal again.
    jest
      .spyOn(UserRepository.prototype, 'removeBookmark')
      .mockResolvedValueOnce(4000)
      .mockResolvedValueOnce(2000);
    await open('60a1', { _id: '60a1', bookmark: [{ user: 'u' }] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bookmark' })));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want remove this from Bookmarked list');
    expect(ok).toHaveBeenLastCalledWith('Error While Removing', CustomImages.crossImage);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bookmark' })));
    expect(ok).toHaveBeenLastCalledWith('Removed From Bookmarks', CustomImages.checkImage);
  });

  it('translate loads the page in the chosen language', async () => {
    await open('60a1');
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hindi' }));
    await settle();
    // The English page was loaded first, so only the latest load shows the chosen language.
    expect(new URL(loads.at(-1)!.uri).searchParams.get('lg')).toBe('hi');
    // The address keeps the language, so a reload shows the same page.
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ lg: 'hi' });
  });

  it('reopening a judgement returns to where the reader stopped, per language', async () => {
    await open('60a1');
    // Never read: the page opens at its top.
    expect(viewState.shares).toEqual([0]);
    // Calls the scroll callback that the screen gave to the fake view, as if the reader had
    // stopped halfway down.
    act(() => viewState.onScrollShare?.(0.5));
    // Leaving the screen keeps the place at once, without waiting for the pause.
    screen.unmount();

    // Clears the record of the first visit, so the shares below belong to the second one. The
    // stored positions are not touched.
    resetWebview();
    await open('60a1');
    expect(viewState.shares).toEqual([0.5]);
    // Another language of the same judgement has a place of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hindi' }));
    await settle();
    // The record grows with each page opened: English at its saved half, then Hindi at the top
    // because it has no place yet.
    expect(viewState.shares).toEqual([0.5, 0]);
    // Another judgement too.
    screen.unmount();
    resetWebview();
    await open('60b2');
    expect(viewState.shares).toEqual([0]);
  });

  it('a judgement read before in this run opens at its place with its first render', async () => {
    await open('60c3');
    act(() => viewState.onScrollShare?.(0.3));
    screen.unmount();
    resetWebview();
    // Rendered directly instead of through open, so the next check runs before any promise can
    // finish. The place therefore has to come from memory, not from the store.
    render(<FullJudgement navigation={mockNavigation as never} route={judgementRoute('60c3')} />);
    expect(viewState.shares).toEqual([0.3]);
    await settle();
    // The store agrees: nothing is drawn or scrolled again.
    expect(viewState.shares).toEqual([0.3]);
  });

  it('a translated page prints the HTML the view shows, without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await open('60a1');
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Marathi' }));
    await settle();
    // Sets the HTML that the fake view reports as its content. Exactly this text must reach the
    // printer, although the option pressed below is the English headnote.
    viewState.html = '<html><body>मराठी</body></html>';
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'English Headnote Only' })),
    );
    expect(printed).toEqual(['<html><body>मराठी</body></html>']);
    // Only requests with "withName" in their address are counted, so other fetches by the screen
    // would not fail the test.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('withName'))).toHaveLength(0);
  });

  it('a print that fails closes the loading dialog and says "Something went wrong."', async () => {
    const ok = jest.spyOn(SCDialogs, 'okDialog').mockResolvedValue();
    const close = jest.fn();
    jest.spyOn(SCDialogs, 'circularDialog').mockReturnValue({ close });
    // Makes the fake printer fail. The loading dialog has to be closed on this path as well, or it
    // would stay in front of the error message.
    printState.fail = true;
    await open('60a1');
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Marathi' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'English & Local language headnote both' }),
      ),
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith('Something went wrong.', CustomImages.crossImage);
  });

  it('refresh replaces the screen with one for the same post', async () => {
    await open('60a1');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Replacing instead of pushing keeps the outdated screen out of the back history.
    expect(mockNavigation.replace).toHaveBeenCalledWith('/fulljudgement', { id: '60a1' });
  });
});

describe('SavedScreen', () => {
  // Fake time: the list's batched cell updates run inside act, not in the gap after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // This route takes no parameters.
  const savedRoute = { key: 's', name: '/savedscreen' as const, params: undefined };

  // Pages are numbered from 1, hence the shift by one. Pages past those given come back empty,
  // which is a valid answer and not a failure. The code is what every removal answers.
  function services(pages: PostModel[][], code: number | undefined): SavedServices {
    return {
      loadPage: jest.fn(async (_size: number, page: number) => pages[page - 1] ?? []),
      removeBookmark: jest.fn(async () => code),
    };
  }

  const posts = (n: number) =>
    Array.from({ length: n }, (_, i) => new PostModel({ id: `b${i}`, clxId: `CLX-B${i}` }));

  it('shows the empty template when the first page is empty', async () => {
    render(
      <SavedScreen
        navigation={mockNavigation as never}
        route={savedRoute}
        services={services([[]], 2000)}
      />,
    );
    await settle();
    expect(screen.getByText('No Bookmark Available')).toBeTruthy();
    expect(screen.getByText('Try to bookmark from home screen')).toBeTruthy();
  });

  it('a failed first page says so with Retry, not "No Bookmark Available"; Retry recovers', async () => {
    // Taken from the front, one per call: the first request fails with undefined and the retry
    // gets two posts.
    const answers: (PostModel[] | undefined)[] = [undefined, posts(2)];
    const s: SavedServices = {
      loadPage: jest.fn(async () => answers.shift()),
      removeBookmark: jest.fn(async () => 2000),
    };
    render(<SavedScreen navigation={mockNavigation as never} route={savedRoute} services={s} />);
    await settle();
    expect(screen.getByText('Could not load judgements.')).toBeTruthy();
    expect(screen.queryByText('No Bookmark Available')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Retry asks for page 1 again, with the same page size of 20, because the failed page never
    // counted as loaded.
    expect(s.loadPage).toHaveBeenLastCalledWith(20, 1);
    expect(screen.getByTestId('saved-card-1')).toBeTruthy();
    expect(screen.queryByText('Could not load judgements.')).toBeNull();
  });

  it.each([
    [2000, true, 'Removed From Bookmarks'],
    [2001, true, 'Removed From Bookmarks'],
    [4000, false, 'Error While Removing'],
    [undefined, false, 'Error While Removing'],
  ])('removal answered %p empties the slot: %p', async (code, emptied, message) => {
    const ok = jest.spyOn(SCDialogs, 'okDialog').mockResolvedValue();
    const confirm = jest.spyOn(SCDialogs, 'confirmDialog').mockResolvedValue(ConfirmAction.ACCEPT);
    const s = services([posts(3)], code);
    render(<SavedScreen navigation={mockNavigation as never} route={savedRoute} services={s} />);
    await settle();
    // The number in the test id is the position in the list, while the request must carry the
    // post's id, here b1.
    await act(async () => fireEvent.press(screen.getByTestId('remove-1')));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want remove this from bookmarked list');
    expect(s.removeBookmark).toHaveBeenCalledWith('b1');
    expect(ok.mock.calls[0][0]).toBe(message);
    // Only an accepted removal clears the card. The neighbours keep their numbers 0 and 2, so the
    // emptied slot still holds its position.
    expect(screen.queryByTestId('saved-card-1') === null).toBe(emptied);
    expect(screen.getByTestId('saved-card-0')).toBeTruthy();
    expect(screen.getByTestId('saved-card-2')).toBeTruthy();
  });

  it('a dismissed question removes nothing', async () => {
    // Undefined means the dialog was closed without a choice, which must count as a refusal.
    jest.spyOn(SCDialogs, 'confirmDialog').mockResolvedValue(undefined);
    const s = services([posts(2)], 2000);
    render(<SavedScreen navigation={mockNavigation as never} route={savedRoute} services={s} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('remove-0')));
    expect(s.removeBookmark).not.toHaveBeenCalled();
  });

  it('back opens a new dashboard on top', async () => {
    render(
      <SavedScreen
        navigation={mockNavigation as never}
        route={savedRoute}
        services={services([posts(1)], 2000)}
      />,
    );
    await settle();
    let refused = false;
    act(() => {
      refused = back.press();
    });
    expect(refused).toBe(true);
    // Back does not return to the previous screen here: the press is handled and a new dashboard
    // is pushed, with the transition passed as a parameter.
    expect(mockNavigation.push).toHaveBeenCalledWith('/dashboard', { transition: 'platform' });
  });
});
