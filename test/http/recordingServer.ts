// A loopback HTTP server for client tests: records every request exactly as it arrived and
// answers with scripted envelopes, raw bodies, error statuses or delays.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Everything after "?", undecoded; null when the address has no "?". */
  rawQuery: string | null;
  headers: http.IncomingHttpHeaders;
  /** The body as received; "" when none was sent. */
  rawBody: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
}

export type AnswerFor = (request: RecordedRequest) => ScriptedAnswer;

export interface RecordingServer {
  /** Ends with "/", like the app's base address. */
  url: string;
  requests: RecordedRequest[];
  /** How the next requests are answered (default: 200 with {responseCode: 2000}). */
  answerWith(answer: ScriptedAnswer | AnswerFor): void;
  reset(): void;
  close(): Promise<void>;
}

const defaultAnswer: ScriptedAnswer = { status: 200, body: { responseCode: 2000, message: 'OK' } };

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answerFor: AnswerFor = () => defaultAnswer;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = req.url ?? '';
      const mark = target.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: mark < 0 ? target : target.slice(0, mark),
        rawQuery: mark < 0 ? null : target.slice(mark + 1),
        headers: req.headers,
        rawBody: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = answerFor(recorded);
      const send = () => {
        if (res.destroyed) return;
        if (answer.hangUp) {
          req.socket.destroy();
          return;
        }
        const body =
          typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(body);
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answerWith(answer) {
      answerFor = typeof answer === 'function' ? answer : () => answer;
    },
    reset() {
      requests.length = 0;
      answerFor = () => defaultAnswer;
    },
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on loopback where nothing listens, for refused connections. */
export async function refusedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
