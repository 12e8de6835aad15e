// Watches a browser context for leaks of the access token: every request that carries the
// "token" header must go to the API's origin, and no console line or page error may contain a
// token the context used or stored.
import type { BrowserContext, Page } from '@playwright/test';

export interface SecretsGuard {
  /** What went wrong, after reading the stored tokens of the open pages. */
  finish(): Promise<string[]>;
}

export function guardSecrets(context: BrowserContext, apiOrigin: string): SecretsGuard {
  const problems: string[] = [];
  const logged: string[] = [];
  const tokens = new Set<string>();

  const watch = (page: Page) => {
    page.on('console', (m) => logged.push(m.text()));
    page.on('pageerror', (e) => logged.push(`${e.message}\n${e.stack ?? ''}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);

  context.on('request', (request) => {
    const token = request.headers().token;
    if (token === undefined) return;
    if (token !== '') tokens.add(token);
    const origin = new URL(request.url()).origin;
    if (origin !== apiOrigin) problems.push(`the token header went to ${origin}`);
  });
  // Tokens handed out to the app by sign-in and sign-up.
  context.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().method() !== 'POST' || !/^\/v1\/(token|user)\/$/.test(pathname)) return;
    try {
      const body = (await response.json()) as { token?: unknown };
      if (typeof body.token === 'string') tokens.add(body.token);
    } catch {
      // not JSON: nothing handed out
    }
  });

  return {
    async finish() {
      for (const page of context.pages()) {
        const stored = await page
          .evaluate(() => window.localStorage.getItem('token'))
          .catch(() => null);
        if (stored) tokens.add(stored);
      }
      const text = logged.join('\n');
      // Short values ("token" placeholders) would match by accident; real tokens are long.
      for (const token of tokens) {
        if (token.length >= 16 && text.includes(token)) problems.push('an access token was logged');
      }
      return [...new Set(problems)];
    },
  };
}
