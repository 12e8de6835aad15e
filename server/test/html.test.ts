/*
 * Checks the HTML judgement page as a client receives it: languages and fallbacks, optional
 * blocks, escaping, fonts and error answers. One server on a loopback port serves all tests;
 * beforeAll imports two posts of its own, signs in, and leaves the address and token in shared
 * variables that page() uses for each request. The tests only read, so they do not depend on their
 * order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/server';
import { importLines } from '../src/importer';
import { sampleId } from '../src/seed/seed';
import { DEMO } from './helpers';

jest.setTimeout(30_000);

/**
 * Markup in nearly every text field: tags, a quote that would end an attribute, a closing tag that
 * would break out of its section, event handlers. The Hindi fields carry it too, so the translated
 * page is tried as well.
 */
const HOSTILE = {
  _id: 'hostile-1',
  appelentName: '<script>alert("a")</script> & Sons',
  respondentName: '"><img src=x onerror=alert(1)>',
  judges: "Justice O'Brien <b>",
  decidedDate: '2024-01-15',
  importantPoints: '</section><iframe src="https://evil.example"></iframe>',
  importantPointsHindi: '<svg onload=alert(2)> हिंदी',
  headNote: 'Line one\n\nLine <two> & "three"',
  headNoteHindi: 'शीर्ष <script>x</script>',
  result: 'Appeal allowed.',
  courtType: 1,
  courtSubType: 3,
  actsReffered: '<style>body{display:none}</style>',
  caseReffered: "javascript:alert('x')",
  clxId: 'CLX-<x>',
};

let base: string;
let token: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const { app, db } = await buildApp({});
  // Posts go in through the importer, one JSON text per line. The second is the same post without
  // Hindi text, under its own id. A count of 2 shows that neither was turned away, without which
  // the later tests would ask for posts that do not exist.
  expect(
    importLines(db, [
      JSON.stringify(HOSTILE),
      JSON.stringify({
        ...HOSTILE,
        _id: 'english-only',
        importantPointsHindi: null,
        headNoteHindi: null,
      }),
    ]).imported,
  ).toBe(2);
  // Listens on a real port, picked by the system, because the fonts are fetched from the addresses
  // printed in the page.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  close = () => app.close();
  const r = await fetch(base + 'v1/token/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: DEMO.phone, password: DEMO.password }),
  }).then((x) => x.json());
  token = r.token;
});
afterAll(() => close());

/**
 * Missing headers become empty strings, so an expectation fails with a readable difference instead
 * of an error on null.
 */
async function page(query: string, withToken = true) {
  const res = await fetch(`${base}v1/html-judgement?${query}`, {
    headers: withToken ? { token } : {},
  });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    csp: res.headers.get('content-security-policy') ?? '',
    html: await res.text(),
  };
}

const sample = sampleId(2); // Bombay, bail, with Hindi, Marathi and Gujarati texts

describe('GET /v1/html-judgement', () => {
  it('renders a complete, script-free English page with the facts, points, head note and result', async () => {
    const p = await page(`postId=${sample}&lg=en&onlyEnglish=false`);
    expect(p.status).toBe(200);
    expect(p.type).toMatch(/^text\/html; charset=utf-8/);
    expect(p.csp).toContain("default-src 'none'");
    expect(p.html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
    expect(p.html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
    );
    expect(p.html).toContain('Regular bail granted to an undertrial');
    expect(p.html).toContain('High Court of Judicature at Bombay');
    expect(p.html).toContain('Sample judgement');
    expect(p.html).toMatch(/<\/html>\s*$/);
    expect(p.html).not.toMatch(/<script/i);
  });

  it.each([
    ['hi', 'नियमित जमानत', 'महत्वपूर्ण बिंदु'],
    ['mr', 'नियमित जामीन', 'महत्त्वाचे मुद्दे'],
    ['gu', 'નિયમિત જામીન', 'મહત્વના મુદ્દા'],
  ])(
    'renders lg=%s in that language, with the English text kept below',
    async (lg, text, label) => {
      const p = await page(`postId=${sample}&lg=${lg}&onlyEnglish=false`);
      expect(p.html).toContain(`<html lang="${lg}">`);
      expect(p.html).toContain(text);
      expect(p.html).toContain(label);
      expect(p.html).toContain('Regular bail granted to an undertrial');
      // The fallback note must be absent, since this post does have a text in the language.
      expect(p.html).not.toContain('translation is available');
    },
  );

  it.each(['ar', 'bn', 'kn', 'ml', 'ne', 'or', 'pa', 'sd', 'ta', 'te', 'ur'])(
    'falls back to English with a note for lg=%s',
    async (lg) => {
      // These languages are accepted but have no text in the post, so the answer is 200 in English
      // with a note. An unknown code such as xx is refused with 400 further down.
      const p = await page(`postId=${sample}&lg=${lg}&onlyEnglish=false`);
      expect(p.status).toBe(200);
      expect(p.html).toContain('<html lang="en">');
      expect(p.html).toMatch(/No \w+ translation is available for this judgement/);
    },
  );

  it('falls back to English for Hindi when the post has no Hindi text', async () => {
    const p = await page('postId=english-only&lg=hi');
    expect(p.html).toContain('No Hindi translation is available');
  });

  it('adds the parties block only with withName=true', async () => {
    const plain = await page(`postId=${sample}&lg=en&onlyEnglish=false`);
    const print = await page(`postId=${sample}&lg=en&withName=true`);
    expect(plain.html).not.toContain('class="parties"');
    expect(print.html).toContain('class="parties"');
    expect(print.html).toContain('Imran Shaikh');
  });

  it('adds the local-language head notes only with onlyEnglish=false', async () => {
    const english = await page(`postId=${sample}&lg=en&withName=true`);
    // The two requests differ only in onlyEnglish=false; leaving it out must hide the other
    // languages.
    const both = await page(`postId=${sample}&lg=en&withName=true&onlyEnglish=false`);
    expect(english.html).not.toContain('Head note in other languages');
    expect(both.html).toContain('Head note in other languages');
    for (const t of ['आवेदक को 2020 में', 'अर्जदाराला 2020 मध्ये', 'અરજદારની 2020માં'])
      expect(both.html).toContain(t);
    expect(english.html).not.toContain('आवेदक को 2020 में');
  });

  it.each([
    ['en', 'withName=true&onlyEnglish=false'],
    ['hi', 'withName=true&onlyEnglish=false'],
  ])('escapes every field (lg=%s)', async (lg, extra) => {
    const p = await page(`postId=hostile-1&lg=${lg}&${extra}`);
    expect(p.status).toBe(200);
    // Looks for raw tags that could come only from the fields. The page has a <style> of its own,
    // so the pattern asks for <style>body, the start of the hostile one.
    expect(p.html).not.toMatch(/<script|<img|<iframe|<svg|<style>body|<b>/i);
    expect(p.html).toContain('&lt;script&gt;alert(&quot;a&quot;)&lt;/script&gt; &amp; Sons');
    expect(p.html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(p.html).toContain('Justice O&#39;Brien &lt;b&gt;');
    // A blank line in the head note starts a new paragraph, and escaping must leave that splitting
    // intact.
    expect(p.html).toContain('<p>Line one</p>');
    expect(p.html).toContain('Line &lt;two&gt; &amp; &quot;three&quot;');
    // Exactly one <style> element: ours.
    expect(p.html.match(/<style>/g)).toHaveLength(1);
  });

  it('is the same page for an encoded or a plain query', async () => {
    const a = await page(`postId=${sample}&lg=en&onlyEnglish=false`);
    const b = await page(`postId=${encodeURIComponent(sample)}&lg=en&onlyEnglish=false`);
    expect(a.html).toBe(b.html);
  });

  it.each([
    ['no token', `postId=${sample}&lg=en`, false, 401],
    ['an unknown language', `postId=${sample}&lg=xx`, true, 400],
    ['no post id', 'lg=en', true, 400],
  ])('answers %s with an envelope', async (_name, query, withToken, status) => {
    // These refusals come as JSON envelopes, so the body parses, while an unknown post gets an
    // HTML page.
    const p = await page(query, withToken);
    expect(p.status).toBe(status);
    expect(JSON.parse(p.html).responseCode).not.toBe(2000);
  });

  it('loads its Devanagari and Gujarati fonts from this server only', async () => {
    const p = await page(`postId=${sample}&lg=hi`);
    // Compared whole, so any further source added to the policy fails here. font-src names this
    // server's own address, the one each font URL below must start with.
    expect(p.csp).toBe(
      `default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src ${base}`,
    );
    const urls = [...p.html.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(urls).toHaveLength(4);
    for (const url of urls) {
      expect(url.startsWith(`${base}assets/fonts/`)).toBe(true);
      const font = await fetch(url);
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/ttf');
      // The size rules out a short error text or a stub sent under the font type.
      expect((await font.arrayBuffer()).byteLength).toBeGreaterThan(100_000);
    }
    // The encoded slash keeps fetch from resolving the ".." itself, so the name reaches the server
    // as written and has to be refused there.
    expect((await fetch(`${base}assets/fonts/..%2Fpackage.json`)).status).toBe(404);
  });

  it('leaves fonts out when the Host header is not a plain host', async () => {
    // Uses http.request to send a Host header of the test's choosing; the quote and bracket in it
    // would break out of an attribute if printed unescaped.
    const html: string = await new Promise((resolve, reject) => {
      const req = http.request(
        `${base}v1/html-judgement?postId=${sample}&lg=hi`,
        { headers: { token, host: 'evil.example"><x' } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // The page must neither repeat the odd host nor declare any font, since font addresses are
    // absolute and need a usable host.
    expect(html).not.toContain('evil.example');
    expect(html).not.toContain('@font-face');
  });

  it('answers an unknown post with a 404 page', async () => {
    const p = await page('postId=nope&lg=en');
    expect(p.status).toBe(404);
    expect(p.html).toContain('Judgement not found');
  });
});
