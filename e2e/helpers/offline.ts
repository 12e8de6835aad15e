// The device without a connection: `context.setOffline(true)`, and nothing is served behind the
// app's back.
//
// An offline start needs the page itself from somewhere, as an installed copy would have it.
// The page and the scripts it names are loaded over the real network from the stand-in; once
// they are all here, and before any of them runs, the network is cut and they are handed to the
// browser. From then on every request the app makes (pictures, fonts, the chunks of other
// screens, the animation player, the API) meets a real offline browser. `kept` names further
// files of the page that the installed copy holds too (an early script start.js writes into the
// page): fetched the same way before the cut, and handed over when the page asks for them.
import type { APIResponse, BrowserContext, Locator, Page, Route } from '@playwright/test';

export async function startOffline(
  context: BrowserContext,
  page: Page,
  url: string,
  { kept = [] }: { kept?: string[] } = {},
): Promise<void> {
  const copies = new Map<string, Promise<APIResponse>>(
    kept.map((path) => {
      const href = new URL(path, url).href;
      return [href, page.request.get(href)];
    }),
  );
  let scripts: string[] | undefined;
  const held: { route: Route; response: Awaited<ReturnType<Route['fetch']>> }[] = [];
  const handler = async (route: Route) => {
    const request = route.request();
    if (scripts === undefined && request.resourceType() === 'document') {
      const response = await route.fetch();
      const html = await response.text();
      scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
        (match) => new URL(match[1], request.url()).href,
      );
      return route.fulfill({ response, body: html });
    }
    if (scripts?.includes(request.url())) {
      held.push({ route, response: await route.fetch() });
      if (held.length < scripts.length) return;
      await Promise.all(copies.values());
      await context.setOffline(true);
      for (const script of held) await script.route.fulfill({ response: script.response });
      await page.unroute('**/*', handler);
      return;
    }
    return route.continue();
  };
  await page.route('**/*', handler);
  if (copies.size > 0) {
    await page.route(
      (address) => copies.has(address.href),
      async (route) => route.fulfill({ response: await copies.get(route.request().url())! }),
    );
  }
  await page.goto(url);
}

/** The connection returns. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/**
 * What is painted inside `area` right now, from a screenshot of it: how many pixels differ from
 * the white ground, and a digest that changes when the picture does.
 */
export async function paintedPixels(area: Locator): Promise<{ painted: number; digest: number }> {
  const png = (await area.screenshot({ animations: 'allow' })).toString('base64');
  return area.page().evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    let digest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const ink = 765 - pixels[i] - pixels[i + 1] - pixels[i + 2];
      if (ink > 60) painted++;
      digest = (digest * 31 + ink * ((i >> 2) % 7919)) % 1_000_000_007;
    }
    return { painted, digest };
  }, png);
}
