// The full judgement in a real browser: the page with its token, translate, print and share.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { standInRecords } from './helpers/browserServices';
import { chooseOption, openFeed } from './helpers/reading';

test.use({ standIns: { print: true, share: true } });

/**
 * `token` is undefined when the request carried no such header, so a missing token fails the
 * comparison instead of passing unnoticed.
 */
type PageRequest = { url: URL; token: string | undefined };

/**
 * Returns a live array: the listener goes on pushing after the return, in the order the requests
 * start. Call it before the feed opens, since requests made earlier are not recorded.
 */
function watchPages(page: Page): PageRequest[] {
  const seen: PageRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/html-judgement')
      seen.push({ url, token: request.headers()['token'] });
  });
  return seen;
}

// Keeps the text of every document handed to print(), whichever frame prints.
async function recordPrintedText(page: Page): Promise<void> {
  // An init script runs in every frame before the frame's own scripts, but only for documents
  // loaded afterwards, so this has to come before `openFeed`.
  await page.addInitScript(() => {
    const earlier = window.print;
    window.print = function print() {
      // The list lives on the top window, so a print from inside an iframe lands in the same array
      // the test reads from the page.
      const top = window.top as unknown as { __printedText?: string[] };
      (top.__printedText ??= []).push(document.body?.innerText ?? '');
      earlier.call(window);
    };
  });
}

/**
 * Waits for the text inside the frame, not just for the click, so by the time it returns the page
 * request is already in the array from `watchPages`.
 */
async function openFirstJudgement(page: Page) {
  await page.getByRole('button', { name: 'Full Page Judgement' }).first().click();
  const frame = page.frameLocator('[data-testid="judgement-frame"]');
  await expect(frame.locator('body')).toContainText('Head note');
  return frame;
}

test.describe('the full judgement', () => {
  test('shows the page fetched with the token, and Translate → Hindi reloads it with lg=hi', async ({
    page,
    backend,
  }) => {
    const pages = watchPages(page);
    const token = await openFeed(page, backend);
    await openFirstJudgement(page);
    const first = pages[0];
    expect(first.token).toBe(token);
    // Compared as an array, so the order of the parameters counts and an extra one fails.
    expect([...first.url.searchParams.keys()]).toEqual(['postId', 'lg', 'onlyEnglish']);
    expect(first.url.searchParams.get('lg')).toBe('en');
    expect(first.url.searchParams.get('onlyEnglish')).toBe('false');

    await page.getByRole('button', { name: 'Translate' }).click();
    const sheet = page.getByTestId('translate-sheet');
    await expect(sheet.getByRole('button')).toHaveCount(15);
    await sheet.getByRole('button', { name: 'Hindi' }).click();
    await expect(sheet).toHaveCount(0);
    // The reload starts some time after the tap, so the count is polled; reaching 2 also makes
    // `pages[1]` safe to read.
    await expect.poll(() => pages.length).toBe(2);
    expect(pages[1].url.searchParams.get('lg')).toBe('hi');
    expect(pages[1].url.searchParams.get('postId')).toBe(first.url.searchParams.get('postId'));
    expect(pages[1].token).toBe(token);
    await expect(
      page.frameLocator('[data-testid="judgement-frame"]').locator('body'),
    ).toContainText('महत्वपूर्ण');
  });

  test('Print fetches the print page and prints exactly it', async ({ page, backend }) => {
    await recordPrintedText(page);
    const pages = watchPages(page);
    await openFeed(page, backend);
    await openFirstJudgement(page);
    await page.getByRole('button', { name: 'Print' }).click();
    const sheet = page.getByTestId('print-sheet');
    await expect(sheet.getByText('English Headnote Only')).toBeVisible();
    await expect(sheet.getByText('English & Local language headnote both')).toBeVisible();

    // The wait is set up before the click, as a quick answer could otherwise arrive unnoticed.
    const printPage = page.waitForResponse((r) => r.url().includes('withName=true'));
    await sheet.getByRole('button', { name: 'English Headnote Only' }).click();
    const response = await printPage;
    const printUrl = new URL(response.url());
    expect([...printUrl.searchParams.entries()]).toEqual([
      ['postId', pages[0].url.searchParams.get('postId')],
      ['lg', 'en'],
      ['withName', 'true'],
    ]);
    const html = await response.text();
    await expect.poll(async () => (await standInRecords(page)).printed).toBe(1);
    const printed = await page.evaluate(
      () => (window as unknown as { __printedText: string[] }).__printedText,
    );
    // `innerText` depends on how a page is rendered, so the fetched HTML is loaded into a frame of
    // the same browser and read there. The text is taken before the frame is removed.
    const expected = await page.evaluate((source) => {
      const frame = document.createElement('iframe');
      frame.srcdoc = source;
      document.body.appendChild(frame);
      return new Promise<string>((resolve) => {
        frame.onload = () => {
          resolve(frame.contentDocument!.body.innerText);
          frame.remove();
        };
      });
    }, html);
    // One entry in the array also means one print so far.
    expect(printed).toEqual([expected]);
    // The sheet stays open under the print dialog.
    await expect(sheet).toBeVisible();

    // The first choice sent no `onlyEnglish`, so this pattern can match only the second request.
    // The two parameters must stand side by side in this order.
    const both = page.waitForResponse((r) => r.url().includes('withName=true&onlyEnglish=false'));
    await sheet.getByRole('button', { name: 'English & Local language headnote both' }).click();
    await both;
    // The count runs on from the first print, hence 2.
    await expect.poll(async () => (await standInRecords(page)).printed).toBe(2);
  });

  test("Share hands the exact share text, naming the post's own court and bench", async ({
    page,
    backend,
  }) => {
    const token = await openFeed(page, backend);
    // A Bombay High Court post of the Nagpur bench, reached through the filters.
    await page.getByRole('button', { name: 'Filters' }).click();
    await chooseOption(page, 'Court', 'BOMBAY HIGH COURT');
    await chooseOption(page, 'Bench', 'Nagpur Bench');
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    // Until the filtered card is in place, the first "Full Page Judgement" button could still
    // belong to the unfiltered feed.
    await expect(page.getByTestId('post-card-0').getByText('(Nagpur Bench)')).toBeVisible();

    // The answer that fills the judgement also supplies the raw fields from which the expected
    // text is built.
    const judgement = page.waitForResponse((r) => r.url().endsWith('/v1/judgement-by-id'));
    await openFirstJudgement(page);
    const post = ((await (await judgement).json()) as { result: Record<string, string> }).result;
    // Ties the post to the court and bench written out in the heading below.
    expect([post.courtType, post.courtSubType]).toEqual([1, 1]);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await standInRecords(page)).shared.length).toBe(1);
    const shared = (await standInRecords(page)).shared[0];

    // Asked from the test itself with the reader's token, to learn which languages the account has
    // on.
    const profile = (await (
      await fetch(backend.url + 'v1/user/?firebasetoken=token', { headers: { token } })
    ).json()) as { result?: Record<string, unknown>; user?: Record<string, unknown> };
    const user = (profile.result ?? profile.user ?? {}) as Record<string, unknown>;
    // Only a real `true` counts; 1 or "true" would leave the language out.
    const [hi, mr, gu] = [user.isHindi === true, user.isMarathi === true, user.isGujarati === true];
    // Turns a date starting 2021-03-09 into 09-03-2021; whatever follows the day is ignored.
    const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(post.decidedDate)!;
    let text = `${post.clxId}\n\nBOMBAY HIGH COURT (Nagpur Bench) \n\n`;
    text += `${post.appelentName}-APPELLANT \n VS \n${post.respondentName}-RESPONDENT \n\n`;
    text += `( Before :${post.judges}, JJ. ) \n\nDecided on : ${d[3]}-${d[2]}-${d[1]}\n`;
    text += `\nImportant Point : ${post.importantPoints}\n`;
    // Each section puts English first, then Hindi, Marathi and Gujarati, each only if switched on.
    if (hi) text += `\nमहत्वपूर्ण बिंदु :${post.importantPointsHindi}\n`;
    if (mr) text += `\nमहत्त्वाचा मुद्दा :${post.importantPointsMarathi}\n`;
    if (gu) text += `\nમહત્વનો મુદ્દો :${post.importantPointsGujrati}\n`;
    text += `\nHead Note : ${post.headNote}\n`;
    if (hi) text += `\nशीर्ष टिप्पणी : ${post.headNoteHindi}\n`;
    if (mr) text += `\nमुख्य टीप : ${post.headNoteMarathi}\n`;
    if (gu) text += `\nમુખ્ય નોંધ : ${post.headNoteGujrati}\n`;
    text += `\nResult : ${post.result}\n`;
    if (hi) text += `\nपरिणाम : ${post.resultHindi}\n`;
    if (mr) text += `\nपरिणाम : ${post.resultMarathi}\n`;
    if (gu) text += `\nપરિણામ : ${post.resultGujrati}\n`;
    text += '\nThis Message is shared from Caselark app.\n';
    // With no local language on, the optional lines above would go untested.
    expect(hi || mr || gu).toBe(true);
    // Only the beginning is compared, because the link follows it; the next check covers the end.
    expect(shared.text?.startsWith(text)).toBe(true);
    expect(shared.text).toMatch(/following link:\n\n https?:\/\/\S+$/);
  });
});
