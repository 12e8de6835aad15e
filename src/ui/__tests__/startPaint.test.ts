/*
 * Tests when the early picture of the feed is taken off the page. A fake `document` counts
 * removals, and the progress kept in the module is reset before each test.
 */
import { dashboardInPlace, dropStartPaint, firstCardDrawn, resetStartPaint } from '../startPaint';

// The page's element, as far as the app touches it.
let removed: number;
const scope = globalThis as { document?: unknown };
/**
 * Kept so that `afterAll` can put back whatever the environment had, undefined included.
 */
const saved = scope.document;

beforeEach(() => {
  removed = 0;
  resetStartPaint();
  scope.document = {
    getElementById: (id: string) => (id === 'start-paint' ? { remove: () => removed++ } : null),
  };
});

afterAll(() => {
  scope.document = saved;
});

describe('the early picture of the feed', () => {
  // Running both orders shows that neither signal is enough alone and that whichever comes second
  // removes the picture.
  it.each<[string, (() => void)[]]>([
    ['the card first, then the end of the slide', [firstCardDrawn, dashboardInPlace]],
    ['the end of the slide first, then the card', [dashboardInPlace, firstCardDrawn]],
  ])('goes only once both have happened: %s', (_name, [first, second]) => {
    first();
    expect(removed).toBe(0);
    second();
    expect(removed).toBe(1);
  });

  it('goes at once when the app shows something else', () => {
    dropStartPaint();
    expect(removed).toBe(1);
  });

  it('is nothing to a platform without a page', () => {
    scope.document = undefined;
    expect(() => {
      firstCardDrawn();
      dashboardInPlace();
      dropStartPaint();
    }).not.toThrow();
  });
});
