import { Build } from '@/config/Build';
import { Constant } from '@/config/Constant';
import { formatLocalTimestamp } from '@/lib/format';

import { takeEarlyResponse } from './earlyResponses';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | Date;
export type QueryPairs = readonly (readonly [string, QueryValue])[];

/** What went wrong with a request, as the log and callers see it (never the request itself). */
export type RequestErrorKind = 'network' | 'timeout' | 'status' | 'not-json';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    readonly status?: number,
  ) {
    super(kind === 'status' ? `status ${status}` : kind);
    this.name = 'RequestError';
  }
}

export interface HttpRequest {
  method: HttpMethod;
  version: string;
  path: string;
  /** Sent in this order. */
  query?: QueryPairs;
  /** Value of the "token" header; undefined sends no header at all. */
  token?: string;
  /** Sent as JSON; undefined sends no body. */
  body?: unknown;
}

/** A response whose body arrived in full; the status is not judged yet. */
export interface RawResponse {
  status: number;
  text: string;
}

/** The envelope every answer carries; callers check the type of each key they read. */
export type Envelope = Record<string, unknown>;

export interface ApiResponse {
  statusCode: number;
  body: Envelope;
}

export interface HttpClientOptions {
  baseEndpoint?: string;
  timeoutMs?: number;
}

/** Query-component encoding: everything but letters, digits and -._~ escaped, a space as "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Dates travel in local time without a zone. */
export function formatQueryDate(date: Date): string {
  return formatLocalTimestamp(date);
}

function queryText(value: QueryValue): string {
  if (value instanceof Date) return formatQueryDate(value);
  return typeof value === 'number' ? String(value) : value;
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
}

export class HttpClient {
  readonly baseEndpoint: string;
  readonly timeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.baseEndpoint = options.baseEndpoint ?? Constant.baseEndpoint;
    this.timeoutMs = options.timeoutMs ?? Build.requestTimeoutMs;
  }

  /** Base, version and path with nothing between them, then the query pairs in order. */
  address(version: string, path: string, query?: QueryPairs): string {
    const url = this.baseEndpoint + version + path;
    if (!query || query.length === 0) return url;
    return (
      url +
      '?' +
      query.map(([key, value]) => `${key}=${encodeQueryComponent(queryText(value))}`).join('&')
    );
  }

  /** Sends the request and waits for the whole body, within the time limit. */
  async send(request: HttpRequest): Promise<RawResponse> {
    const headers: Record<string, string> = {};
    if (request.token !== undefined) headers.token = request.token;
    let body: string | undefined;
    if (request.body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(request.body);
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const url = this.address(request.version, request.path, request.query);
      const ask = () =>
        fetch(url, { method: request.method, headers, body, signal: controller.signal });
      const early =
        request.method === 'GET' && body === undefined
          ? takeEarlyResponse(url, request.token)
          : undefined;
      // An early answer that failed is asked for again; one still out counts against the limit.
      const response = early
        ? await Promise.race([early.catch(ask), aborted(controller.signal)])
        : await ask();
      const text = await response.text();
      return { status: response.status, text };
    } catch {
      throw new RequestError(timedOut ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Judges an arrived response: a status outside 200–299 fails, and the body must be a JSON object. */
export function readEnvelope(raw: RawResponse): Envelope {
  if (raw.status < 200 || raw.status > 299) throw new RequestError('status', raw.status);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.text);
  } catch {
    throw new RequestError('not-json');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RequestError('not-json');
  }
  return parsed as Envelope;
}
