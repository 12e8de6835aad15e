/**
 * @jest-environment jsdom
 */
// The search bar of the page's early picture (public/start-paint.js) run in a DOM, and the
// feed's field taking it over: the text, the focus with its caret, a pending Enter, and the
// rest of the suggestions' quiet period.
import fs from 'node:fs';
import path from 'node:path';

import {
  dashboardInPlace,
  firstCardDrawn,
  resetStartPaint,
  showAppItself,
  takeEarlySearch,
} from '@/ui/startPaint';

import { applyEarlySearch, type SearchOwner } from '../earlySearch';
import { SUGGESTION_QUIET_MS } from '../useFeed';

/**
 * Resolved from this folder, so the working directory of the test run doesn't matter. The text is
 * read once and evaluated anew by each startPage call.
 */
const script = fs.readFileSync(
  path.resolve(__dirname, '../../../../public/start-paint.js'),
  'utf8',
);

/**
 * A method name followed by its arguments. One list for all three callbacks lets a test check
 * their order relative to each other.
 */
type Call = [keyof SearchOwner, ...unknown[]];

/** The page with the picture drawn over the app's feed screen; the feed's field listens. */
async function startPage(listen = true) {
  // The window outlives a single test, so what an earlier run left under this name is removed
  // before the script runs again.
  delete (window as { __caselarkPaint?: unknown }).__caselarkPaint;
  document.body.innerHTML =
    '<div id="screen"><div data-testid="search-field"><input type="text"></div></div>' +
    '<div id="start-paint" hidden></div>';
  // Already resolved promises, so drawing needs only microtasks and works while the timers are
  // fake.
  const answers = {
    profile: Promise.resolve({ result: { isMobileVerified: true } }),
    page: Promise.resolve({ result: [{ clxId: 'CLX-1' }] }),
  };
  (window as { __caselarkStart?: unknown }).__caselarkStart = answers;
  // Run as the browser runs it: a plain script, not a module.
  new Function(script)();
  // Drawn once both answers are in (a few microtasks; the timers are held).
  for (let i = 0; i < 10 && !document.querySelector('#start-paint input'); i++)
    await Promise.resolve();
  // The loop above gives up quietly after ten turns; this line turns a picture that was never
  // drawn into a failure here.
  expect(picture()!.hidden).toBe(false);
  const calls: Call[] = [];
  const screen = document.getElementById('screen')!;
  // Registered after the picture is drawn and before the test touches the bar. With listen false
  // nobody takes the text over.
  if (listen)
    takeEarlySearch((early, withFocus) =>
      applyEarlySearch(early, withFocus, screen, {
        setText: (text) => calls.push(['setText', text]),
        // quietMs is recorded even when it is undefined, which is why the Enter cases expect an
        // explicit undefined as the third item.
        textChanged: (text, quietMs) => calls.push(['textChanged', text, quietMs]),
        submitted: (text) => calls.push(['submitted', text]),
      }),
    );
  return {
    calls,
    bar: document.querySelector('#start-paint input') as HTMLInputElement,
    field: screen.querySelector('input') as HTMLInputElement,
  };
}

/**
 * Looked up on each call because the element leaves the page during a test; null means the picture
 * is gone.
 */
const picture = () => document.getElementById('start-paint');

/**
 * Appends to what is there, so "bail" and then " act" gives "bail act". Setting value from code
 * fires no event, so the input event is sent by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.value += text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function pressEnter(input: HTMLInputElement): void {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}

/** The feed's first card and the end of the dashboard's slide: the picture goes. */
function appUp(): void {
  // Sends both signals, as the picture's normal departure takes the card and the slide together.
  firstCardDrawn();
  dashboardInPlace();
}

beforeEach(() => {
  resetStartPaint();
  // The clock starts at a fixed time and moves only when a test advances it, so the remaining
  // quiet time can be checked to the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the picture's search bar", () => {
  it('is a real field named as the feed names its own, drawn over the same look', async () => {
    const { bar } = await startPage();
    expect(bar.getAttribute('aria-label')).toBe('What are you looking for');
    expect(bar.closest('.search')?.querySelector('[data-part="placeholder"]')).not.toBeNull();
    // The only control of the picture; the rest stays out of reach.
    expect(picture()!.querySelectorAll('input, button, [tabindex], a')).toHaveLength(1);
    const inert = (selector: string) => (picture()!.querySelector(selector) as HTMLElement).inert;
    // An inert ancestor would disable the field inside it, so the search part must not be marked
    // and the picture itself must be explicitly false. The other three parts are marked one by
    // one.
    expect(['.bar', '.list', '.fab', '.search'].map(inert)).toEqual([true, true, true, undefined]);
    expect(picture()!.inert).toBe(false);
  });

  it('keeps the picture when the reader focuses it, but not when the app takes the focus', async () => {
    const { bar, field } = await startPage();
    bar.focus();
    expect(picture()).not.toBeNull();
    expect(document.activeElement).toBe(bar);
    // This field lies outside the picture, so focusing it counts as the app taking over, and the
    // picture goes at once.
    field.focus();
    expect(picture()).toBeNull();
  });

  it('hides the placeholder while it holds text', async () => {
    const { bar } = await startPage();
    const placeholder = picture()!.querySelector('[data-part="placeholder"]') as HTMLElement;
    type(bar, 'b');
    expect(placeholder.style.visibility).toBe('hidden');
    bar.value = '';
    bar.dispatchEvent(new Event('input', { bubbles: true }));
    // An empty string removes the inline value, which hands visibility back to the stylesheet.
    expect(placeholder.style.visibility).toBe('');
  });

  it('keeps what was typed in memory only', async () => {
    const { bar } = await startPage();
    type(bar, 'bail');
    pressEnter(bar);
    expect(window.localStorage).toHaveLength(0);
    expect(window.sessionStorage).toHaveLength(0);
    expect(document.cookie).toBe('');
  });
});

describe("the feed's field taking over the bar", () => {
  it('gets the text, the focus and the caret, and asks for suggestions after the rest of the quiet period', async () => {
    const { bar, field, calls } = await startPage();
    type(bar, 'bail');
    // A backward selection of characters 1 to 3 differs from the plain caret that filling in a
    // value would leave, so it passes only if start, end and direction are all copied.
    bar.setSelectionRange(1, 3, 'backward');
    jest.advanceTimersByTime(300);

    appUp();

    expect(picture()).toBeNull();
    expect(field.value).toBe('bail');
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd, field.selectionDirection]).toEqual([
      1,
      3,
      'backward',
    ]);
    // Only the unused part of the wait is passed on: if the period were 500 ms, 300 ms already
    // spent would leave 200.
    expect(calls).toEqual([
      ['setText', 'bail'],
      ['textChanged', 'bail', SUGGESTION_QUIET_MS - 300],
    ]);
  });

  it('asks at once when the reader stopped typing longer ago than the quiet period', async () => {
    const { bar, calls } = await startPage();
    type(bar, 'bail');
    jest.advanceTimersByTime(SUGGESTION_QUIET_MS + 200);
    appUp();
    // The plain difference would be -200 here; the delay stops at 0.
    expect(calls).toEqual([
      ['setText', 'bail'],
      ['textChanged', 'bail', 0],
    ]);
  });

  // Enter is replayed with the text as it stood when pressed, so "bail" is submitted even if more
  // was typed later. Those later keys follow as a second change with the full quiet period, since
  // the fake clock has not moved.
  it.each<[string, (bar: HTMLInputElement) => void, Call[]]>([
    [
      'Enter on the typed text',
      (bar) => {
        type(bar, 'bail');
        pressEnter(bar);
      },
      [
        ['setText', 'bail'],
        ['textChanged', 'bail', undefined],
        ['submitted', 'bail'],
      ],
    ],
    [
      'Enter, then more keys',
      (bar) => {
        type(bar, 'bail');
        pressEnter(bar);
        type(bar, ' act');
      },
      [
        ['setText', 'bail'],
        ['textChanged', 'bail', undefined],
        ['submitted', 'bail'],
        ['setText', 'bail act'],
        ['textChanged', 'bail act', SUGGESTION_QUIET_MS],
      ],
    ],
  ])('carries out a search made before the app was up, once: %s', async (_name, act, expected) => {
    const { bar, calls } = await startPage();
    act(bar);
    appUp();
    // The repeated signals must add nothing to the list: the handover happens once, whichever
    // signal comes after it.
    appUp();
    showAppItself();
    expect(calls).toEqual(expected);
  });

  it('leaves the focus where it is when the bar did not have it', async () => {
    const { bar, field, calls } = await startPage();
    type(bar, 'bail');
    bar.blur();
    appUp();
    expect(field.value).toBe('bail');
    expect(document.activeElement).not.toBe(field);
    expect(calls[0]).toEqual(['setText', 'bail']);
  });

  it('keeps the text but not the focus when the app shows something of its own first', async () => {
    const { bar, field, calls } = await startPage();
    type(bar, 'bail');
    // Neither the first card nor the end of the slide has been signalled. The bar still holds the
    // focus at this point, yet it is not passed on, while the text is.
    showAppItself();
    expect(picture()).toBeNull();
    expect(field.value).toBe('bail');
    expect(document.activeElement).not.toBe(field);
    expect(calls[0]).toEqual(['setText', 'bail']);
  });

  it('changes nothing when the bar was never used', async () => {
    const { field, calls } = await startPage();
    appUp();
    expect(picture()).toBeNull();
    // Not even an empty setText is expected, so an unused bar can't overwrite the feed's field.
    expect(calls).toEqual([]);
    expect(document.activeElement).not.toBe(field);
  });

  it('lets the picture go when no feed is there to take the text', async () => {
    const { bar } = await startPage(false);
    type(bar, 'bail');
    // The typed text has no taker here; the picture must still go, and without an error.
    expect(() => appUp()).not.toThrow();
    expect(picture()).toBeNull();
  });
});
