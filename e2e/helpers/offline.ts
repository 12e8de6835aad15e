// Starting the app with the device offline. A browser cannot load a page without a network, so
// the export's files are handed over from disk (as an installed copy would be) and the device
// goes offline before the app's code runs: the app itself starts with no connection.
import type { BrowserContext, Page } from '@playwright/test';

import { exportFile } from './webRoot';

export async function startOffline(
  context: BrowserContext,
  page: Page,
  url: string,
): Promise<void> {
  const origin = new URL(url).origin;
  let offline = false;
  await context.route('**/*', async (route) => {
    const request = route.request();
    const target = new URL(request.url());
    const file =
      target.origin === origin && request.method() === 'GET'
        ? exportFile(target.pathname)
        : undefined;
    if (file) {
      if (!offline && file.endsWith('.js')) {
        offline = true;
        await context.setOffline(true);
      }
      return route.fulfill({ path: file });
    }
    if (offline) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto(url);
}

/** The connection returns: the network is real again. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unroute('**/*');
  await context.setOffline(false);
}
