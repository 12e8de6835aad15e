// The fault proxy itself: each kind really produces the broken answer it names, and a lifted
// fault passes requests through again. Runs without a browser.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from '@playwright/test';
import { startFaultProxy, type FaultKind, type FaultProxy } from '../helpers/faultProxy';

let upstream: http.Server;
let proxy: FaultProxy;
/**
 * Each request that got through the proxy, as "METHOD url body". The list is never emptied, so
 * tests compare its length before and after a call.
 */
const received: string[] = [];

test.beforeAll(async () => {
  // Answers only once the whole body is in, and echoes it, so a test can see that the proxy passed
  // the body on unchanged.
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ responseCode: 2000, message: 'ok', result: { echo: body } }));
    });
  });
  // Port 0 lets the system pick a free port, which address() knows only after listening has begun.
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  proxy = await startFaultProxy(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`);
});

test.afterAll(async () => {
  // The proxy goes first: close() on the upstream calls back only when its open connections have
  // ended.
  await proxy.close();
  await new Promise((r) => upstream.close(r));
});

// The tests share one proxy, and some end with a fault still set.
test.beforeEach(() => proxy.clearFaults());

/**
 * A body that does not parse gives json undefined instead of throwing, so a check can assert on
 * it; no answer within 1500 ms rejects the call.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(proxy.url + path.replace(/^\//, ''), {
    ...init,
    signal: AbortSignal.timeout(1500),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/**
 * Kinds that still give a readable HTTP answer; drop, pastTimeLimit and slow need checks on errors
 * or timing and have their own tests below.
 */
const broken: [FaultKind, (r: Awaited<ReturnType<typeof call>>) => void][] = [
  ['status500', (r) => expect(r.status).toBe(500)],
  ['status503', (r) => expect(r.status).toBe(503)],
  ['notJson', (r) => (expect(r.status).toBe(200), expect(r.json).toBeUndefined())],
  [
    'truncated',
    (r) => (
      expect(r.text.startsWith('{"responseCode"')).toBe(true),
      expect(r.json).toBeUndefined()
    ),
  ],
  ['missingKeys', (r) => expect(r.json).not.toHaveProperty('responseCode')],
  [
    'wrongType',
    (r) => expect(typeof (r.json as { responseCode: unknown }).responseCode).toBe('string'),
  ],
];

for (const [kind, check] of broken) {
  test(`${kind} breaks only the chosen endpoint and is lifted`, async () => {
    proxy.setFault('/v1/bookmark/', kind);
    const before = received.length;
    // The query string is there to show that a fault set on the bare path still matches.
    check(await call('/v1/bookmark/?pageSize=20', { method: 'GET' }));
    expect(received.length).toBe(before); // a broken call never reaches the backend
    expect((await call('/v1/user/')).json).toMatchObject({ responseCode: 2000 });
    proxy.clearFaults();
    expect((await call('/v1/bookmark/')).json).toMatchObject({ responseCode: 2000 });
  });
}

test('the method narrows a fault: DELETE broken, POST passes', async () => {
  proxy.setFault({ path: '/v1/bookmark/', method: 'DELETE' }, 'status500');
  expect((await call('/v1/bookmark/', { method: 'DELETE', body: '{"pid":"a"}' })).status).toBe(500);
  expect((await call('/v1/bookmark/', { method: 'POST', body: '{"pid":"a"}' })).json).toMatchObject(
    {
      result: { echo: '{"pid":"a"}' },
    },
  );
});

test('drop and pastTimeLimit end in a network error; times limits a fault', async () => {
  // With times: 1 the first call uses the fault up, so the second passes without clearFaults().
  proxy.setFault('/v1/user/', 'drop', { times: 1 });
  await expect(call('/v1/user/')).rejects.toThrow();
  expect((await call('/v1/user/')).status).toBe(200);
  proxy.setFault('/v1/user/', 'pastTimeLimit');
  await expect(call('/v1/user/')).rejects.toThrow(/abort|timeout/i);
});

test('slow forwards the body after the delay, and not at all once the client gave up', async () => {
  proxy.setFault('/v1/token/', 'slow', { slowMs: 600 });
  const t0 = Date.now();
  const r = await call('/v1/token/', { method: 'POST', body: '{"phoneNumber":1}' });
  // The 50 ms below slowMs leaves room for timer rounding.
  expect(Date.now() - t0).toBeGreaterThanOrEqual(550);
  expect(r.json).toMatchObject({ result: { echo: '{"phoneNumber":1}' } });

  proxy.setFault('/v1/token/', 'slow', { slowMs: 2500 });
  const before = received.length;
  await expect(call('/v1/token/', { method: 'POST', body: '{}' })).rejects.toThrow();
  // The client gives up at 1500 ms and this waits 1500 more; at about 3000 ms a forward due at
  // 2500 would already show in the list.
  await new Promise((res) => setTimeout(res, 1500));
  expect(received.length).toBe(before);
});
