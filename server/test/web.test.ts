/*
 * Checks what goes over the wire when the server delivers the exported web app and its API
 * answers: encoding, cache headers and size. The first suite builds a small export in a temporary
 * folder, runs the real precompress script on it and starts a server on the result. The second
 * asks a server without that folder for a feed page and a tiny answer. Both go through `get`,
 * which keeps the transferred size next to the decoded text, so the tests can compare the two.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { DEMO, searchQuery, testServer, type TestServer } from './helpers';

jest.setTimeout(30_000);

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as sent, decoded by its content-encoding. */
  text: string;
  /**
   * Length as transferred, before decoding; well below the length of `text` when compression
   * worked.
   */
  bytes: number;
}

/** A GET that sends exactly the given accept-encoding and decodes what comes back. */
function get(base: string, p: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The leading slash is dropped so that the path is resolved below `base`; with it, any path in
    // `base` would be replaced. `http.get` is used because it leaves the body encoded, whereas
    // `fetch` would decode it unseen.
    const req = http.get(new URL(p.replace(/^\//, ''), base).href, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const body = Buffer.concat(parts);
        const enc = res.headers['content-encoding'];
        const plain =
          enc === 'br'
            ? zlib.brotliDecompressSync(body)
            : enc === 'gzip'
              ? zlib.gunzipSync(body)
              : body;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: plain.toString('utf8'),
          bytes: body.length,
        });
      });
    });
    req.on('error', reject);
  });
}

const ROOT = path.resolve(__dirname, '..', '..');
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 400 lines of 25 characters, 10000 in all, and repetitive enough to shrink to a small fraction.
 */
const bigScript = 'console.log("caselark");\n'.repeat(400);
/**
 * The padding adds 1600 characters, so the page is not one of the small files that stay
 * uncompressed.
 */
const page = `<!DOCTYPE html><title>Caselark web</title>${'<!-- padding -->'.repeat(100)}`;

describe('the web export, as a host serves it', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-web-'));
    const write = (rel: string, text: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
      fs.writeFileSync(path.join(dir, rel), text);
    };
    write('index.html', page);
    write('_expo/static/js/web/entry-1234.js', bigScript);
    write(`assets/node_modules/icons/Icons.${HASH}.ttf`, Buffer.alloc(4096, 7));
    write('assets/plain.json', JSON.stringify({ n: 'x'.repeat(2000) }));
    write('favicon.ico', Buffer.alloc(100, 1));
    // The build step the export runs through.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), dir]);
    // `execFileSync` waits for the script and throws if it fails, so the compressed copies are in
    // place before the server starts.
    s = await testServer({ webRoot: dir });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of text files and leaves small files alone', () => {
    for (const rel of ['index.html', '_expo/static/js/web/entry-1234.js', 'assets/plain.json']) {
      const raw = fs.readFileSync(path.join(dir, rel));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, rel + '.br')))).toEqual(raw);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, rel + '.gz')))).toEqual(raw);
    }
    // The icon has only 100 bytes.
    expect(fs.existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends the script to "accept-encoding: %s" as %s', async (accept, encoding) => {
    const r = await get(s.url, '/_expo/static/js/web/entry-1234.js', { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Expected for the plain answer too: a shared cache must know that the body depends on this
    // header, or it could hand brotli to a client that cannot read it.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.text).toBe(bigScript);
    // Less than 1000 bytes for the 10000 characters of the script.
    if (encoding) expect(r.bytes).toBeLessThan(bigScript.length / 10);
  });

  it.each([
    ['/_expo/static/js/web/entry-1234.js', 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/icons/Icons.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
    // Not hashed: may change under the same name.
    ['/assets/plain.json', 'public, max-age=0'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // An app page answered with index.html.
    ['/fulljudgement?id=60a1', 'no-cache'],
  ])('caches %s as %s, compressed or not', async (p, cache) => {
    // Asked for with and without compression, since the compressed copy is a file of its own and
    // must carry the cache rule of the original.
    for (const accept of ['br', '']) {
      const r = await get(s.url, p, { 'accept-encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['cache-control']).toBe(cache);
    }
  });

  it('answers app pages with the compressed index.html', async () => {
    const r = await get(s.url, '/fulljudgement?id=60a1', { 'accept-encoding': 'br' });
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.text).toBe(page);
  });
});

describe('API answers', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await testServer();
    token = await s.signIn(DEMO.phone, DEMO.password);
  });
  afterAll(() => s.close());

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a feed page to "accept-encoding: %s" as %s', async (accept, encoding) => {
    // The search needs a signed-in user, so the token goes along as a header.
    const r = await get(s.url, searchQuery({}), { 'accept-encoding': accept, token });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    const body = JSON.parse(r.text);
    expect(body.responseCode).toBe(2000);
    expect(body.result).toHaveLength(20);
    if (encoding) expect(r.bytes).toBeLessThan(r.text.length / 2);
  });

  it('leaves answers under a kilobyte as they are', async () => {
    // The client accepts both encodings here, so a missing one is the server's choice.
    const r = await get(s.url, '/healthz', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.text).responseCode).toBe(2000);
  });
});
