/*
 * Checks what surrounds the main API: the documents the app fetches, the answers to bad requests
 * and unknown paths, cross-origin preflights, the dev outbox and the web export. Most groups start
 * one server in beforeAll, share it between their tests and close it in afterAll. Settings such as
 * the forced version, dev mode or the web folder are given when a server is made, so a test that
 * needs another setting starts its own. The outbox tests by address build the app without
 * listening, because an injected request can claim any client address.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/server';
import { DEMO, testServer, type TestServer } from './helpers';

jest.setTimeout(30_000);

describe('documents the app fetches', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer({ forceUpdateVersion: '2.4.1' });
  });
  afterAll(() => s.close());

  it('GET /remote-config.json carries the configured version and is never cached', async () => {
    const r = await s.call('GET', '/remote-config.json');
    expect(r.body).toEqual({ force_update_current_version: '2.4.1' });
    // A cached copy could leave the app acting on an old version number after the setting has
    // changed.
    expect(r.headers.get('cache-control')).toBe('no-store');
  });

  it.each(['listening', 'idle'])(
    'GET /assets/animations/%s.json is a small Lottie animation',
    async (name) => {
      const r = await s.call('GET', `/assets/animations/${name}.json`);
      expect(r.status).toBe(200);
      expect(r.text.length).toBeLessThan(20_000);
      const a = r.body;
      expect(a).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, w: 200, h: 200 });
      // The last frame must come after the first, or the animation would have no length to play.
      expect(a.op).toBeGreaterThan(a.ip);
      expect(a.layers.length).toBeGreaterThanOrEqual(2);
      for (const layer of a.layers) {
        // Type 4 is Lottie's shape layer, drawn from the data itself, so no image file has to be
        // fetched with it.
        expect(layer.ty).toBe(4);
        expect(Array.isArray(layer.shapes)).toBe(true);
        // Something moves: at least one animated property in the whole document.
      }
      // Lottie marks a keyframed property with "a":1. The raw text is searched, which avoids
      // walking the nested shapes but relies on the JSON being written without spaces.
      expect(r.text).toContain('"a":1');
    },
  );

  it.each([
    ['/about', 'About Caselark'],
    ['/privacy', 'Privacy policy'],
  ])('GET %s is a plain page', async (p, title) => {
    const r = await s.call('GET', p);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(r.text).toContain(`<title>${title}</title>`);
    expect(r.text).not.toMatch(/<script/i);
  });
});

describe('request handling', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.close());

  it.each([
    ['malformed JSON', 'POST', '/v1/token/', '{"phoneNumber": 98', 'application/json', 400],
    ['JSON that is not an object', 'POST', '/v1/token/', '[1,2,3]', 'application/json', 400],
    ['a string body', 'POST', '/v1/forget/', '"9876543210"', 'application/json', 400],
    ['an unsupported content type', 'POST', '/v1/token/', '<xml/>', 'application/xml', 415],
    [
      'a body over the limit',
      'POST',
      '/v1/forget/',
      JSON.stringify({ phoneNumber: 'x'.repeat(300_000) }),
      'application/json',
      413,
    ],
  ])(
    'answers %s with %s %s status and an envelope',
    async (_name, method, p, raw, type, status) => {
      // The body goes out as raw text under the row's own content type, since a serialised object
      // could never be malformed JSON.
      const r = await s.call(method, p, { raw, headers: { 'content-type': type } });
      expect(r.status).toBe(status);
      // toEqual allows no further keys, so an error cannot carry extra details beside the three
      // fields. The check after it looks for a stack trace line inside the message.
      expect(r.body).toEqual({
        responseCode: expect.any(Number),
        message: expect.any(String),
        result: null,
      });
      expect(r.text).not.toMatch(/at .*\.ts:\d+/);
    },
  );

  // The body has to be raw text: in an object literal, __proto__ would set the prototype and
  // JSON.stringify would leave it out. Reading the property from a fresh object then shows whether
  // Object.prototype was changed.
  it('ignores __proto__ in bodies', async () => {
    const r = await s.call('POST', '/v1/forget/', {
      raw: '{"phoneNumber":"9123456780","__proto__":{"polluted":true}}',
      headers: { 'content-type': 'application/json' },
    });
    expect(r.body.responseCode).toBe(1004);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Near misses of real endpoints: another version, a missing or added trailing slash, or a method
  // the path does not take. Paths are matched exactly.
  it.each([
    ['GET', '/v1/search/'],
    ['GET', '/v2/user/'],
    ['GET', '/v1/user'],
    ['POST', '/v1/verifypassword/'],
    ['PUT', '/v1/bookmark/'],
  ])('%s %s is not an endpoint: 404 envelope', async (method, p) => {
    // fetch throws when a GET request has a body, so only the other methods get one.
    const r = await s.call(method, p, { body: method === 'GET' ? undefined : {} });
    expect(r.status).toBe(404);
    expect(r.body.responseCode).toBe(1400);
  });

  // The token header is not one a browser sends across origins unasked, so it makes a preflight
  // first. Both the origin and the header must be allowed there, or the real request is never
  // sent.
  it('lets the Expo dev server send the token header across origins', async () => {
    for (const origin of ['http://localhost:8081', 'http://localhost:19006']) {
      const res = await fetch(s.url + 'v2/search/', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'token',
        },
      });
      expect(res.status).toBeLessThan(300);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token');
    }
    const foreign = await fetch(s.url + 'v2/search/', {
      method: 'OPTIONS',
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    });
    // Without this header the browser keeps the response from the foreign page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the dev outbox', () => {
  // The client's address is injected, so no test traffic leaves loopback.
  it.each([
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 404],
    ['10.0.0.7', 404],
    ['::ffff:192.168.1.20', 404],
    ['2001:db8::1', 404],
  ])('from %s answers %s', async (remoteAddress, status) => {
    const { app } = await buildApp({ dev: true });
    try {
      const r = await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress });
      expect(r.statusCode).toBe(status);
      if (status === 200) expect(r.json()).toEqual({ messages: [] });
      else expect(r.body).not.toContain('messages');
    } finally {
      await app.close();
    }
  });

  it('never carries a code outside dev mode', async () => {
    const s = await testServer({ dev: false });
    try {
      // Asks for a code first, so that the 404 is not just the answer of an outbox nobody has
      // used.
      await s.call('POST', '/v1/forget/', { body: { phoneNumber: String(DEMO.phone) } });
      expect((await s.call('GET', '/dev/outbox')).status).toBe(404);
    } finally {
      await s.close();
    }
  });
});

describe('serving the web export', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Caselark web</title>');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    s = await testServer({ webRoot: dir });
  });
  // The server is closed before its folder is deleted, so it is not left serving files that are
  // gone.
  afterAll(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves files and falls back to index.html for app pages', async () => {
    expect((await s.call('GET', '/')).text).toContain('Caselark web');
    const js = await s.call('GET', '/_expo/static/js/app-1234.js');
    expect(js.text).toBe('console.log(1)');
    // Immutable tells the browser not to ask again, which suits only files whose name changes with
    // their content. index.html keeps its name.
    expect(js.headers.get('cache-control')).toContain('immutable');
    // No such file exists; the client's own router needs index.html to open the page from a direct
    // link.
    const deep = await s.call('GET', '/fulljudgement?id=60a1');
    expect(deep.status).toBe(200);
    expect(deep.text).toContain('Caselark web');
  });

  // If the fallback answered these too, a wrong API path or a missing image would look like a
  // success with an HTML body.
  it('keeps API misses, missing files and the animations apart from the fallback', async () => {
    expect((await s.call('GET', '/v1/nothing')).body.responseCode).toBe(1400);
    expect((await s.call('GET', '/missing.png')).status).toBe(404);
    expect((await s.call('GET', '/assets/animations/idle.json')).body.nm).toBe('idle');
    expect((await s.call('GET', '/remote-config.json')).body).toHaveProperty(
      'force_update_current_version',
    );
  });

  it('does not serve files outside its folder', async () => {
    // The slashes are encoded because fetch would resolve plain ../ segments itself and the server
    // would never see them.
    const r = await s.call('GET', '/..%2f..%2f..%2fetc%2fpasswd');
    expect(r.text).not.toContain('root:');
  });
});
