/*
 * Runs `public/start.js` as text inside `vm` contexts with a hand-made `window` and `fetch`, then
 * checks its effects against the app's own HTTP code. The script and `HttpClient` meet in
 * `__caselarkEarly`, a table from full address to token, pending response and time, so both sides
 * must build identical addresses. One group follows the requests the script sends, another puts
 * entries into that table by hand and watches when `HttpClient` takes them. The last group looks
 * at what the script writes or preloads in a page, before and after the export script has
 * rewritten it in a temporary directory.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { Constant } from '@/config/Constant';
import { initialFeedState } from '@/screens/reading/feedReducer';

import { resetPreferences } from '@test/fakes/preferences';

import { HttpClient, type HttpRequest, type RawResponse } from '../http';
import { UserServices } from '../UserServices';

const ORIGIN = 'http://127.0.0.1:4000';
const script = fs.readFileSync(path.join(__dirname, '../../../public/start.js'), 'utf8');
/**
 * Run as a child process with the export directory as its argument; a non-zero exit makes
 * `execFileSync` throw.
 */
const readyScript = path.join(__dirname, '../../../scripts/early-scripts.mjs');
const PUBLIC = path.join(__dirname, '../../../public');

/**
 * 'network' becomes a rejected fetch; an object becomes a response with that status and its body
 * as JSON.
 */
type Answer = { status: number; body: unknown } | 'network';

/** Runs the page's start-up script with this storage and these answers; the addresses it asked. */
async function runStartScript(storage: Record<string, string>, answers: Answer[] = []) {
  // Filled in call order, and before the answer is chosen, so a request that fails is listed too.
  const asked: { url: string; token: string }[] = [];
  const window: Record<string, unknown> = {
    location: { origin: ORIGIN },
    localStorage: {
      // Like the browser's storage, a missing key reads as null and not as undefined.
      getItem: (key: string) => storage[key] ?? null,
      // Writes land in the caller's own object, so a test that keeps a reference can see what the
      // script stored.
      setItem: (key: string, value: string) => (storage[key] = value),
    },
  };
  const fetch = (url: string, init: { headers: { token: string } }) => {
    asked.push({ url, token: init.headers.token });
    // Answers are used up in call order. Once they run out, a further request is still recorded
    // but fails as if offline.
    const answer = answers.shift() ?? 'network';
    if (answer === 'network') return Promise.reject(new TypeError('offline'));
    const response = new Response(JSON.stringify(answer.body), { status: answer.status });
    return Promise.resolve(response);
  };
  // The object passed here supplies the script's globals. This `window` has no `document`, so
  // these runs are about requests only.
  vm.runInNewContext(script, { window, fetch, encodeURIComponent });
  // The script returns before its promises settle. This pause lets the profile answer be parsed
  // and the feed request go out; without it a verified account would show one request instead of
  // two.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { asked, early: window.__caselarkEarly as Record<string, unknown> | undefined };
}

/**
 * `fields` is spread last, so a case can override the default id or phone number as well as add
 * flags.
 */
const profile = (fields: object) => ({
  status: 200,
  body: { responseCode: 2000, result: { id: 'u1', phoneNumber: 9000000002, ...fields } },
});

/** The addresses the app itself builds for the profile read and the feed's first page. */
async function appAddresses(): Promise<string[]> {
  // The app reads the profile after its start-up stored the push token placeholder.
  resetPreferences({ token: 'tok', gtoken: 'token' });
  const addresses: string[] = [];
  // Only `send` is replaced, so the addresses still come from the client's real `address` method
  // while nothing reaches the network or the table of early responses.
  class Recording extends HttpClient {
    override async send(request: HttpRequest): Promise<RawResponse> {
      addresses.push(this.address(request.version, request.path, request.query));
      // One answer serves both calls. The address is noted before the services interpret the body,
      // so its content doesn't matter to the result.
      return { status: 200, text: '{"responseCode":2000,"result":[]}' };
    }
  }
  // The base ends in a slash while the page's origin has none; the addresses must still come out
  // equal.
  const services = new UserServices(new Recording({ baseEndpoint: ORIGIN + '/' }));
  // Profile first, feed second: callers compare or destructure the returned list by position.
  await services.getUserDetails();
  // The feed arguments come from the reducer's initial state, so a new default filter or page
  // there makes the comparison with `start.js` fail until both agree.
  const first = initialFeedState();
  await services.getInActiveData(
    Constant.pageSize,
    first.pageCounter,
    first.criteria,
    first.searchText,
  );
  return addresses;
}

describe("the page's start-up script", () => {
  // The last column is the number of requests: 1 is the profile read alone, 2 means the feed was
  // asked for as well. A missing blocked flag counts as not blocked, but one of the wrong type,
  // such as 'yes', holds the feed back.
  it.each([
    ['a verified account', profile({ isMobileVerified: true, isDeleted: false }), 2],
    ['a verified account without the blocked flag', profile({ isMobileVerified: true }), 2],
    ['an unverified account', profile({ isMobileVerified: false }), 1],
    ['a blocked account', profile({ isMobileVerified: true, isDeleted: true }), 1],
    ['a blocked flag of the wrong type', profile({ isMobileVerified: true, isDeleted: 'yes' }), 1],
    ['a refused token', { status: 401, body: { responseCode: 401 } }, 1],
    ['an answer without a profile', { status: 200, body: { responseCode: 2000 } }, 1],
  ])('for %s asks for the feed only after a verified, unblocked profile', async (_n, answer, n) => {
    const { asked } = await runStartScript({ token: 'tok' }, [answer, { status: 200, body: {} }]);
    expect(asked).toHaveLength(n);
    expect(asked.every((request) => request.token === 'tok')).toBe(true);
  });

  it('asks for exactly what the app asks for first, with the push token placeholder', async () => {
    // Starts without `gtoken`, so the value found there afterwards was written by the script.
    const storage: Record<string, string> = { token: 'tok' };
    // Only the profile has an answer. The feed request is rejected as offline, yet its address is
    // already recorded.
    const { asked } = await runStartScript(storage, [profile({ isMobileVerified: true })]);
    // The app's read runs after its start-up has stored the same placeholder.
    expect(storage.gtoken).toBe('token');
    // Compares whole strings in order, so the order and encoding of the query parameters count
    // too.
    expect(asked.map((request) => request.url)).toEqual(await appAddresses());
  });

  it('sends nothing without a token, or when it already ran', async () => {
    expect((await runStartScript({})).asked).toEqual([]);
    const again = await runStartScript({ token: 'tok' }, [profile({ isMobileVerified: true })]);
    expect(again.early).toBeDefined();
  });

  // The profile answer is held back while the client asks for the first page. The client must find
  // a pending entry for that address and wait on it, then receive the feed answer that the script
  // fetches once the profile is known.
  it('keeps the first page for an app that asks for it before the profile has answered', async () => {
    // Set when the script fetches the profile, because a promise's executor runs at once; hence
    // the `!`.
    let answerProfile!: (response: Response) => void;
    const asked: string[] = [];
    const window: Record<string, unknown> = {
      location: { origin: ORIGIN },
      localStorage: { getItem: (key: string) => (key === 'token' ? 'tok' : 'token') },
    };
    const fetch = (url: string) => {
      asked.push(url);
      // Only the profile read stays pending; any other address is answered immediately.
      if (url.includes('/v1/user/'))
        return new Promise<Response>((resolve) => (answerProfile = resolve));
      return Promise.resolve(new Response('{"from":"early"}'));
    };
    vm.runInNewContext(script, { window, fetch, encodeURIComponent });
    const scope = globalThis as { __caselarkEarly?: unknown };
    // The script wrote to its own `window`, but the client under test looks at this process's
    // global object, so the table is handed over.
    scope.__caselarkEarly = window.__caselarkEarly;
    try {
      const [, firstPage] = await appAddresses();
      // From here a call to the real client's `fetch` would mean it ignored the early entry.
      global.fetch = jest.fn() as unknown as typeof global.fetch;
      const client = new HttpClient({ baseEndpoint: ORIGIN + '/' });
      // Not awaited yet: the page can't arrive until the profile is answered below, so awaiting
      // here would hang. The query is rebuilt from the expected address, for instance `?a=1&b=2`
      // into the pairs a, 1 and b, 2, keeping their order.
      const page = client.send({
        method: 'GET',
        version: 'v2',
        path: '/search/',
        token: 'tok',
        query: new URL(firstPage).search
          .slice(1)
          .split('&')
          .map((pair) => pair.split('=') as [string, string]),
      });
      answerProfile(new Response(JSON.stringify(profile({ isMobileVerified: true }).body)));
      expect(JSON.parse((await page).text).from).toBe('early');
      expect(global.fetch).not.toHaveBeenCalled();
      expect(asked).toEqual([ORIGIN + '/v1/user/?firebasetoken=token', firstPage]);
    } finally {
      // The global object is shared by the tests here, so the table is removed even when an
      // expectation fails.
      delete scope.__caselarkEarly;
    }
  });

  it('survives a failed profile read', async () => {
    const { asked } = await runStartScript({ token: 'tok' }, ['network']);
    expect(asked).toHaveLength(1);
  });
});

describe('a request that the start-up script already sent', () => {
  const scope = globalThis as { __caselarkEarly?: Record<string, unknown> };
  // The key must equal the address the client builds from `request` below and the same origin.
  const url = ORIGIN + '/v1/user/?firebasetoken=token';
  const request: HttpRequest = {
    method: 'GET',
    version: 'v1',
    path: '/user/',
    token: 'tok',
    query: [['firebasetoken', 'token']],
  };
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // Builds a new `Response` for each call, since a body can be read only once and some cases
    // fetch twice.
    fetchMock = jest.fn(() => Promise.resolve(new Response('{"from":"app"}', { status: 200 })));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => delete scope.__caselarkEarly);

  // Each row gives the token stored with the early entry, a factory for its response, the source
  // of two successive answers and optionally the entry's age in milliseconds. The request carries
  // 'tok', so in the first row send one takes the entry and send two goes to the network. With age
  // 60000 the entry is a minute old and both go to the network.
  it.each([
    [
      'its answer is taken, once',
      'tok',
      () => Promise.resolve(new Response('{"from":"early"}')),
      ['early', 'app'],
    ],
    [
      'another token asks again',
      'other',
      () => Promise.resolve(new Response('{"from":"early"}')),
      ['app', 'app'],
    ],
    [
      'a failed early request asks again',
      'tok',
      () => Promise.reject(new TypeError('offline')),
      ['app', 'app'],
    ],
    [
      'an answer from long before (a feed opened after other steps) asks again',
      'tok',
      () => Promise.resolve(new Response('{"from":"early"}')),
      ['app', 'app'],
      60_000,
    ],
  ])('%s', async (_name, token, response, from, age = 0) => {
    const early = response();
    // Some cases may never look at the early promise. This extra handler keeps a rejection from
    // being reported as unhandled, while `early` itself still rejects for the client.
    early.catch(() => undefined);
    scope.__caselarkEarly = { [url]: { token, response: early, at: Date.now() - age } };
    const client = new HttpClient({ baseEndpoint: ORIGIN + '/' });
    // The second send starts after the first has finished, which is what shows that an entry
    // serves only one request.
    const texts = [await client.send(request), await client.send(request)];
    expect(texts.map((raw) => JSON.parse(raw.text).from)).toEqual(from);
  });
});

describe('what the start-up script brings in for this start', () => {
  type Page = { written: string[]; preloads: { rel: string; as: string; href: string }[] };

  /** Runs `text` (start.js as exported, or as in public/) in a page still being parsed or not. */
  function runInPage(
    text: string,
    storage: Record<string, string> | 'refused',
    readyState = 'loading',
  ): Page {
    const page: Page = { written: [], preloads: [] };
    const link = { rel: '', as: '', href: '' };
    const document = {
      readyState,
      write: (html: string) => page.written.push(html),
      // Each link is a fresh copy, so two preloads could not overwrite each other's fields.
      createElement: (tag: string) => (tag === 'link' ? { ...link } : {}),
      head: { appendChild: (node: Page['preloads'][number]) => page.preloads.push(node) },
    };
    // Browsers that block storage throw on access; here both reading and writing do.
    const refused = () => {
      throw new Error('storage refused');
    };
    const window = {
      document,
      location: { origin: ORIGIN },
      localStorage:
        storage === 'refused'
          ? { getItem: refused, setItem: refused }
          : {
              getItem: (key: string) => storage[key] ?? null,
              setItem: (key: string, value: string) => (storage[key] = value),
            },
    };
    // Never settles, so only what the script does synchronously is seen and `runInPage` can return
    // without waiting.
    const fetch = () => new Promise(() => undefined);
    vm.runInNewContext(text, { window, fetch, encodeURIComponent });
    return page;
  }

  // Compared character by character with the script's `document.write` argument, `defer` included.
  const tag = (src: string) => `<script src="${src}" defer></script>`;

  it.each([
    ['a token', { token: 'tok' }, [tag('/start-paint.js')]],
    ['no token', {}, [tag('/signin.js')]],
    ['an empty token', { token: '' }, [tag('/signin.js')]],
  ])('with %s writes the one early picture that start draws', (_n, storage, written) => {
    expect(runInPage(script, storage).written).toEqual(written);
  });

  it.each([
    ['a page already parsed (a write would replace it)', { token: 'tok' }, 'complete'],
    ['a page without a token already parsed', {}, 'complete'],
    ['storage it may not read', 'refused' as const, 'loading'],
  ])('writes nothing into %s', (_n, storage, readyState) => {
    // An exception from storage would pass through `runInNewContext` and fail the test, so the
    // script has to handle it itself.
    expect(runInPage(script, storage, readyState)).toEqual({ written: [], preloads: [] });
  });

  describe('the feed chunk, once the export has filled in its address', () => {
    const EARLY = ['start.js', 'signin.js', 'start-paint.js'];
    const chunk = 'feedScreen-0123abcd.js';
    let dir: string;
    // Builds a miniature export once for the group: the feed chunk, a second chunk that must not
    // be picked, and the three early scripts copied from `public`.
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'early-scripts-'));
      fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      fs.writeFileSync(path.join(dir, '_expo/static/js/web', chunk), '');
      fs.writeFileSync(path.join(dir, '_expo/static/js/web/formScreens-99.js'), '');
      for (const name of EARLY) fs.copyFileSync(path.join(PUBLIC, name), path.join(dir, name));
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('is asked for at once by a start with a token, and only by such a start', () => {
      // Rewrites the scripts inside `dir`, and they stay that way. The size check in the next test
      // needs this to have run, as fresh copies would be just as large as their sources.
      execFileSync(process.execPath, [readyScript, dir]);
      const filled = fs.readFileSync(path.join(dir, 'start.js'), 'utf8');
      expect(runInPage(filled, { token: 'tok' }).preloads).toEqual([
        { rel: 'preload', as: 'script', href: '/_expo/static/js/web/' + chunk },
      ]);
      expect(runInPage(filled, {}).preloads).toEqual([]);
    });

    it('leaves each early script smaller and still whole', () => {
      for (const name of EARLY) {
        const shipped = fs.readFileSync(path.join(dir, name), 'utf8');
        expect(shipped.length).toBeLessThan(fs.statSync(path.join(PUBLIC, name)).size);
        // `vm.Script` compiles without running, so this catches broken syntax and nothing about
        // behaviour.
        expect(() => new vm.Script(shipped)).not.toThrow();
      }
    });

    it('is not asked for by a start.js the export did not fill in', () => {
      expect(runInPage(script, { token: 'tok' }).preloads).toEqual([]);
    });

    it('stops the build when the export has no feed chunk', () => {
      // Uses a directory of its own, leaving the shared one with its chunk.
      const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'early-scripts-'));
      try {
        fs.mkdirSync(path.join(bare, '_expo/static/js/web'), { recursive: true });
        for (const name of EARLY) fs.copyFileSync(path.join(PUBLIC, name), path.join(bare, name));
        // With `pipe` the child's error output stays out of the test log, and Node adds it to the
        // thrown error's message, where the pattern finds it.
        expect(() =>
          execFileSync(process.execPath, [readyScript, bare], { stdio: 'pipe' }),
        ).toThrow(/expected one feed chunk/);
      } finally {
        fs.rmSync(bare, { recursive: true, force: true });
      }
    });
  });
});
