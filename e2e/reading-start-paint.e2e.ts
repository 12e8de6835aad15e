// A signed-in start on a slow line: the page draws the feed's first screen from its early
// answers before the app's script has arrived, and the app takes over without a jump.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test, withPublishedMinimum, type Backend } from './fixtures';
import { typeInto } from './helpers/input';
import { startOffline } from './helpers/offline';
import { demoToken, tokenFor } from './helpers/reading';

// The app's own script; start.js and start-paint.js are separate files that come first.
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Keeps the app's script from the page until `release` is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The text faces the app swaps in after its first screen, as a slow line brings them late: the
// screen keeps the fallback face the picture was drawn in while it is compared.
const TEXT_FACE = /\/@expo-google-fonts\/.+\.ttf$/;

async function holdTextFaces(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(TEXT_FACE, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

type Box = { x: number; y: number; width: number; height: number; text: string };
type KeyBoxes = Record<'appellant' | 'court' | 'date' | 'heading' | 'placeholder', Box | null>;

// Where the key texts of the first screen are: in the page's picture, or in the app's screen.
function keyBoxesIn(where: string): KeyBoxes {
  const picture = where === 'picture';
  const card = document.querySelector(
    picture ? '#start-paint [data-part="card-0"]' : '#root [data-testid="post-card-0"]',
  );
  const search = document.querySelector(
    picture
      ? '#start-paint .search'
      : '#root [data-testid="search-field"] [data-testid="text-input-outlined-label-inactive"]',
  );
  const box = (scope: Element | null, match: (text: string) => boolean): Box | null => {
    if (!scope) return null;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      if (!match(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getClientRects()[0];
      if (rect) return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, text };
    }
    return null;
  };
  return {
    appellant: box(card, (text) => text.endsWith('-APPELLANT')),
    court: box(card, (text) => text.endsWith('COURT') || text.endsWith('INDIA')),
    date: box(card, (text) => text.startsWith('Decided on')),
    heading: box(card, (text) => text === 'Important Point : '),
    placeholder: box(search, (text) => text === 'What are you looking for'),
  };
}

// Installed before any script of the page: whether the picture was ever shown, and the app's
// key texts at the moment it went (the app must have its card in place by then).
function watchThePicture(keyBoxes: (where: string) => KeyBoxes) {
  const state: {
    shown: boolean;
    underDialog: boolean;
    gone?: { appCard: boolean; boxes: unknown };
  } = { shown: false, underDialog: false };
  (window as unknown as { __pictureWatch: typeof state }).__pictureWatch = state;
  let present = false;
  new MutationObserver(() => {
    const element = document.getElementById('start-paint');
    if (element && !element.hidden) {
      state.shown = true;
      if (document.querySelector('[role="dialog"], [role="alertdialog"]')) state.underDialog = true;
    }
    if (element) present = true;
    else if (present && !state.gone) {
      state.gone = {
        appCard: document.querySelector('#root [data-testid="post-card-0"]') !== null,
        boxes: keyBoxes('app'),
      };
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function watch(page: Page) {
  await page.addInitScript({ content: `(${watchThePicture})(${keyBoxesIn});` });
}

const watched = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __pictureWatch: {
            shown: boolean;
            underDialog: boolean;
            gone?: { appCard: boolean; boxes: KeyBoxes };
          };
        }
      ).__pictureWatch,
  );

async function startSignedIn(page: Page, token: string) {
  await page.addInitScript((value) => {
    window.localStorage.setItem('token', value);
    window.localStorage.setItem('seen', 'true');
  }, token);
  // The page's load waits for the held script; the start itself is what is watched.
  await page.goto('/', { waitUntil: 'commit' });
}

type Post = { appelentName: string; clxId: string; bookmark?: unknown[] };

async function firstPost(backend: Backend, token: string): Promise<Post> {
  const address =
    'v2/search/?search=null&pageSize=20&pageIndex=1&type=null&startDate=null&endDate=null' +
    '&result=null&postType=null&courtType=null&courtSubType=null&inFavourOf=null';
  const response = await fetch(backend.url + address, { headers: { token } });
  const body = (await response.json()) as { result: Post[] };
  return body.result[0];
}

function expectSameBoxes(app: KeyBoxes, picture: KeyBoxes, when: string) {
  for (const key of Object.keys(picture) as (keyof KeyBoxes)[]) {
    const [a, p] = [app[key], picture[key]];
    expect(p, `${key} in the picture`).not.toBeNull();
    expect(a, `${key} in the app`).not.toBeNull();
    expect(a!.text, key).toBe(p!.text);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(a![side] - p![side]), `${key} ${side} ${when}`).toBeLessThanOrEqual(1);
    }
  }
}

// For a person to compare (the report keeps them).
async function attachShot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test.describe('the early picture of the feed', () => {
  test('shows post 1 before the app arrives; the app takes over in place', async ({
    page,
    backend,
  }, testInfo) => {
    const token = await demoToken(backend);
    const post = await firstPost(backend, token);
    await watch(page);
    const release = await holdAppScript(page);
    const releaseFaces = await holdTextFaces(page);
    await startSignedIn(page, token);

    const picture = page.locator('#start-paint');
    await expect(picture.locator('[data-part="card-0"] [data-part="appellant"]')).toHaveText(
      post.appelentName + '-APPELLANT',
    );
    await expect(picture.locator('[data-part="card-0"] [data-part="clxId"]')).toHaveText(
      post.clxId,
    );
    // Nothing of the app has run: what the reader sees is the picture alone.
    expect(await page.locator('#root > *').count()).toBe(0);
    // A picture but for its search bar: the rest is out of the keyboard's and the screen
    // reader's way, and nothing scrolls.
    expect(
      await picture.evaluate((element) => ({
        focusable: [
          ...element.querySelectorAll('a, button, input, select, textarea, [tabindex]'),
        ].map((node) => node.getAttribute('aria-label')),
        inert: [...element.querySelectorAll(':scope > div')].map(
          (node) => (node as HTMLElement).inert,
        ),
        overflow: getComputedStyle(element).overflow,
      })),
    ).toEqual({
      focusable: ['What are you looking for'],
      // The app bar, the body with the search bar (its list inert), the TOP button.
      inert: [true, false, true],
      overflow: 'hidden',
    });
    await expect(picture.locator('.list')).toHaveJSProperty('inert', true);
    await expect(page.getByRole('button')).toHaveCount(0);
    const before = await page.evaluate(keyBoxesIn, 'picture');
    await attachShot(page, testInfo, 'picture');

    // A tap on the picture's bookmark reaches nothing.
    const bookmark = (await picture.locator('[data-part="card-0"] .ib').nth(1).boundingBox())!;
    const [x, y] = [bookmark.x + bookmark.width / 2, bookmark.y + bookmark.height / 2];
    if (testInfo.project.use.hasTouch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);

    release();
    await expect(picture).toHaveCount(0);
    await expect(page.getByTestId('post-card-0')).toBeVisible();

    const seen = await watched(page);
    expect(seen.shown).toBe(true);
    // When the picture went, the app's card was there, in the picture's place.
    expect(seen.gone?.appCard).toBe(true);
    expectSameBoxes(seen.gone!.boxes, before, 'as the picture went');
    expectSameBoxes(await page.evaluate(keyBoxesIn, 'app'), before, 'afterwards');
    await expect(page.getByText(post.appelentName + '-APPELLANT', { exact: true })).toHaveCount(1);
    // The tap did not change the bookmark, nor open anything.
    const bookmarked = (post.bookmark ?? []).length > 0;
    await expect(page.getByTestId('bookmark-0')).toHaveAccessibleName(
      bookmarked ? 'Remove bookmark' : 'Bookmark',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A screenshot waits for the faces.
    releaseFaces();
    await attachShot(page, testInfo, 'app');
  });

  test("keys typed into the picture's search bar reach the app's field, then suggestions", async ({
    page,
    backend,
  }, testInfo) => {
    const token = await demoToken(backend);
    const release = await holdAppScript(page);
    await startSignedIn(page, token);
    const picture = page.locator('#start-paint');
    const bar = picture.getByRole('textbox', { name: 'What are you looking for' });
    await expect(picture.locator('[data-part="card-0"]')).toBeVisible();
    await attachShot(page, testInfo, 'picture');
    await typeInto(bar, 'bail');
    await expect(bar).toHaveValue('bail');
    // The placeholder makes way for the text, as the app's label does.
    await expect(picture.locator('[data-part="placeholder"]')).toBeHidden();
    await expect(picture).toHaveCount(1);

    release();
    await expect(picture).toHaveCount(0);
    const field = page.getByLabel('What are you looking for');
    await expect(field).toHaveValue('bail');
    await expect(field).toBeFocused();
    // The caret where it was, after the text.
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([4, 4]);
    const rows = page.getByTestId('search-field-suggestions').getByRole('button');
    await expect(rows.first()).toBeVisible();
    const texts = await rows.allInnerTexts();
    expect(texts.every((t) => t.toLowerCase().includes('bail'))).toBe(true);
    // The next key goes after the text, into the app's field.
    await page.keyboard.type('x');
    await expect(field).toHaveValue('bailx');
  });

  test('Enter pressed in the picture searches once the app is up', async ({ page, backend }) => {
    const token = await demoToken(backend);
    const searches: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v2/search/')) searches.push(url.searchParams.get('search')!);
    });
    const release = await holdAppScript(page);
    await startSignedIn(page, token);
    const bar = page.locator('#start-paint').getByRole('textbox');
    await typeInto(bar, 'bail');
    await page.keyboard.press('Enter');
    release();
    await expect(page.locator('#start-paint')).toHaveCount(0);
    await expect(page.getByLabel('What are you looking for')).toHaveValue('bail');
    await expect.poll(() => searches.filter((text) => text === 'bail').length).toBe(1);
    await expect(page.getByTestId('post-card-0')).toBeVisible();
  });

  for (const account of [
    { name: 'blocked', phoneNumber: 9000000001, password: 'Blocked@1234' },
    { name: 'unverified', phoneNumber: 9000000002, password: 'Verify@1234' },
  ]) {
    test(`a ${account.name} account gets no picture of the feed`, async ({ page, backend }) => {
      const token = await tokenFor(backend, account.phoneNumber, account.password);
      await watch(page);
      await startSignedIn(page, token);
      if (account.name === 'blocked') {
        await expect(page.getByText(/^Your account is blocked by admin/)).toBeVisible();
      } else {
        await expect(page.getByText('Verification code', { exact: true }).first()).toBeVisible();
      }
      expect((await watched(page)).shown).toBe(false);
    });
  }

  test('an offline start gets no picture of the feed', async ({ page, context, backend }) => {
    const token = await demoToken(backend);
    await watch(page);
    await page.addInitScript((value) => {
      window.localStorage.setItem('token', value);
      window.localStorage.setItem('seen', 'true');
    }, token);
    await startOffline(context, page, '/');
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    expect((await watched(page)).shown).toBe(false);
  });
});

// The stand-in publishes a minimum version above the export's 1.0.0: the app asks to update.
const withUpdate = withPublishedMinimum('1.0.10');

withUpdate('the update prompt is never hidden under the picture', async ({ page, backend }) => {
  const token = await demoToken(backend);
  const post = await firstPost(backend, token);
  await watch(page);
  const release = await holdAppScript(page);
  await startSignedIn(page, token);
  const picture = page.locator('#start-paint');
  await expect(picture.locator('[data-part="card-0"] [data-part="appellant"]')).toBeVisible();
  release();
  await expect(page.getByText('New Update Available')).toBeVisible();
  await expect(picture).toHaveCount(0);
  // Not for a moment was the dialog in the page under the picture.
  expect(await watched(page)).toMatchObject({ shown: true, underDialog: false });
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  await expect(page.getByText(post.appelentName + '-APPELLANT', { exact: true })).toHaveCount(1);
});
