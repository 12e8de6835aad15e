// A reverse proxy in front of the stand-in backend that can break chosen endpoints on demand.
// Everything it is not told to break (the web export, other endpoints) passes through unchanged,
// so the web app, which talks to its own page origin, reaches the backend only through it.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const faultKinds = [
  'status500',
  'status503',
  'notJson',
  'truncated',
  'missingKeys',
  'wrongType',
  'slow',
  'pastTimeLimit',
  'drop',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultMatch {
  /** Exact path without the query ("/v1/bookmark/"), or a pattern tested against it. */
  path: string | RegExp;
  /** Only requests of this method (e.g. POST vs DELETE on "/v1/bookmark/"). */
  method?: string;
  /** Only requests whose path and query match (e.g. the print variant of a page). */
  url?: RegExp;
}

/** Delay of the "slow" kind unless told: far past any client time limit of the tests. */
export const SLOW_MS = 30_000;

export interface FaultOptions {
  /** Delay of the "slow" kind; SLOW_MS unless told. */
  slowMs?: number;
  /** Break only the next n matching requests, then pass them through again. */
  times?: number;
}

export interface ProxiedRequest {
  method: string;
  path: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  fault?: FaultKind;
}

export interface FaultProxy {
  /** Origin of the proxy, ending in "/". */
  url: string;
  setFault(match: FaultMatch | string, kind: FaultKind, options?: FaultOptions): void;
  /** Lifts every fault (or those on one path). */
  clearFaults(path?: string): void;
  /** Every request seen, oldest first. */
  requests: ProxiedRequest[];
  close(): Promise<void>;
}

interface Rule {
  match: FaultMatch;
  kind: FaultKind;
  slowMs: number;
  remaining: number;
}

// Bodies of the synthetic faults. None of them reaches the backend, so a broken sign-up or
// bookmark leaves no trace there and the same action can succeed once the fault is lifted.
const internalError = JSON.stringify({
  responseCode: 2000,
  message: 'Internal Server Error',
  result: {},
});
const portalPage =
  '<!doctype html><html><head><title>Login required</title></head>' +
  '<body><h1>Please sign in to the Wi-Fi network</h1></body></html>';
const unavailablePage = '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';
const truncatedEnvelope =
  '{"responseCode":2000,"message":"Success","result":[{"_id":"6a1b2c3d","appelentName":"Sta';
const keylessEnvelope = JSON.stringify({ status: 'ok', data: null });
// Every envelope key present, each with a type the app does not expect.
const mistypedEnvelope = JSON.stringify({
  responseCode: '2000',
  message: 2000,
  result: 'done',
  token: 12345,
  user: 'user',
  userId: 42,
});

function pathOf(url: string | undefined): string {
  const raw = url ?? '/';
  const q = raw.indexOf('?');
  return q < 0 ? raw : raw.slice(0, q);
}

function matches(rule: Rule, method: string, path: string, url: string): boolean {
  if (rule.match.method && rule.match.method.toUpperCase() !== method) return false;
  if (rule.match.url && !rule.match.url.test(url)) return false;
  return typeof rule.match.path === 'string'
    ? rule.match.path === path
    : rule.match.path.test(path);
}

export async function startFaultProxy(upstream: string): Promise<FaultProxy> {
  const target = new URL(upstream);
  const rules: Rule[] = [];
  const requests: ProxiedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  function forward(req: IncomingMessage, res: ServerResponse): void {
    const headers = { ...req.headers, host: target.host };
    const out = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('bad gateway');
    });
    req.pipe(out);
  }

  function send(res: ServerResponse, status: number, type: string, body: string): void {
    res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
    res.end(body);
  }

  function later(ms: number, res: ServerResponse, then: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      // The client gave up (its time limit): a server that never saw the request does nothing.
      if (!res.destroyed && !res.socket?.destroyed) then();
    }, ms);
    timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  }

  function breakRequest(rule: Rule, req: IncomingMessage, res: ServerResponse): void {
    switch (rule.kind) {
      case 'status500':
        return send(res, 500, 'application/json; charset=utf-8', internalError);
      case 'status503':
        return send(res, 503, 'text/html', unavailablePage);
      case 'notJson':
        return send(res, 200, 'text/html; charset=utf-8', portalPage);
      case 'truncated':
        return send(res, 200, 'application/json; charset=utf-8', truncatedEnvelope);
      case 'missingKeys':
        return send(res, 200, 'application/json; charset=utf-8', keylessEnvelope);
      case 'wrongType':
        return send(res, 200, 'application/json; charset=utf-8', mistypedEnvelope);
      case 'slow':
        // The request body must be read now, or it is gone by the time we forward it.
        return bufferThen(req, (body) =>
          later(rule.slowMs, res, () => forwardBody(req, body, res)),
        );
      case 'pastTimeLimit':
        // Never answers; the socket stays open until the client gives up or the proxy closes.
        req.resume();
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  function bufferThen(req: IncomingMessage, then: (body: Buffer) => void): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => then(Buffer.concat(chunks)));
  }

  function forwardBody(req: IncomingMessage, body: Buffer, res: ServerResponse): void {
    const headers = { ...req.headers, host: target.host, 'content-length': String(body.length) };
    delete headers['transfer-encoding'];
    const out = http.request(
      { hostname: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    out.end(body);
  }

  const server = http.createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = pathOf(req.url);
    // Preflights pass: a fault on the preflight would only test the browser.
    const rule =
      method === 'OPTIONS'
        ? undefined
        : rules.find((r) => r.remaining > 0 && matches(r, method, path, req.url ?? '/'));
    requests.push({ method, path, url: req.url ?? '/', headers: req.headers, fault: rule?.kind });
    if (!rule) return forward(req, res);
    rule.remaining -= 1;
    breakRequest(rule, req, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Browsers keep connections alive; a short idle timeout would look like a drop.
  server.keepAliveTimeout = 60_000;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setFault(match, kind, options = {}) {
      const m = typeof match === 'string' ? { path: match } : match;
      // A new fault on the same endpoint replaces the old one.
      for (let i = rules.length - 1; i >= 0; i--) {
        const r = rules[i];
        if (
          String(r.match.path) === String(m.path) &&
          (r.match.method ?? '') === (m.method ?? '') &&
          String(r.match.url ?? '') === String(m.url ?? '')
        ) {
          rules.splice(i, 1);
        }
      }
      rules.push({
        match: m,
        kind,
        slowMs: options.slowMs ?? SLOW_MS,
        remaining: options.times ?? Number.POSITIVE_INFINITY,
      });
    },
    clearFaults(path) {
      for (let i = rules.length - 1; i >= 0; i--) {
        if (path === undefined || String(rules[i].match.path) === path) rules.splice(i, 1);
      }
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
