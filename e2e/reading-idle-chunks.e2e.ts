// The voice-search dialog and the drawer's menu come in chunks of their own, fetched in idle time
// after the first screen: once fetched they open from memory (no request that a lost connection
// could fail), and one asked for before its chunk is in opens when it arrives.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFeed } from './helpers/reading';

/** The chunk whose name starts with `name` has been fetched by the page. */
function fetched(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (prefix) =>
      performance.getEntriesByType('resource').some((entry) =>
        new URL(entry.name).pathname
          .split('/')
          .pop()!
          .startsWith(prefix + '-'),
      ),
    name,
  );
}

const pieces = [
  {
    name: 'the voice-search dialog',
    chunk: 'SpeechDialog',
    button: 'Search by voice',
    shown: (page: Page) => page.getByText('Speak', { exact: true }),
    inside: '[aria-label="Voice search"]',
  },
  {
    name: "the drawer's menu",
    chunk: 'MyDrawer',
    button: 'Open menu',
    shown: (page: Page) => page.getByLabel('Menu', { exact: true }).getByText('Asha Deshpande'),
    inside: '[data-testid="drawer-menu"]',
  },
];

test.use({ standIns: { speech: { results: ['bail'] } } });

for (const piece of pieces) {
  test.describe(piece.name, () => {
    test('is fetched after the first screen, and then opens without asking the network', async ({
      page,
      backend,
    }) => {
      await openFeed(page, backend);
      await expect.poll(() => fetched(page, piece.chunk)).toBe(true);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.getByRole('button', { name: piece.button }).filter({ visible: true }).click();
      await expect(piece.shown(page)).toBeVisible();
      // Other screens' chunks may still be on their way in idle time; this one is not asked again.
      expect(asked.filter((path) => path.includes('/' + piece.chunk + '-'))).toEqual([]);
    });

    test('asked for before its chunk is in, opens with the focus inside once it arrives', async ({
      page,
      backend,
    }) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(new RegExp(`/${piece.chunk}-[0-9a-f]+\\.js$`), async (route) => {
        await released;
        await route.continue();
      });
      await openFeed(page, backend);
      await page.getByRole('button', { name: piece.button }).filter({ visible: true }).click();
      await expect(piece.shown(page)).toHaveCount(0);
      release();
      await expect(piece.shown(page)).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(
            (selector) =>
              [...document.querySelectorAll(selector)].some((el) =>
                el.contains(document.activeElement),
              ),
            piece.inside,
          ),
        )
        .toBe(true);
    });
  });
}
