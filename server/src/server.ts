import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fs from 'node:fs';
import path from 'node:path';
import sjson from 'secure-json-parse';
import { openDatabase, type DB } from './db';
import {
  defaultOtpSettings,
  defaultTokenSettings,
  OtpService,
  PasswordHasher,
  type OtpSettings,
} from './accounts';
import { Codes, envelope } from './envelope';
import { refusalFor } from './errors';
import type { Context } from './context';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { siteRoutes } from './routes/site';
import { seedDatabase } from './seed/seed';
import { registerCompression, registerWebRoot } from './web';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** ':memory:' (default) or a database file, created and migrated on start. */
  dbFile?: string;
  /** Exposes the code outbox at /dev/outbox to loopback clients. */
  dev?: boolean;
  /** Folder of the web export, served at "/" with index.html for unknown pages. */
  webRoot?: string;
  forceUpdateVersion?: string;
  /** Curated posts and demo accounts (default true). */
  seed?: boolean;
  /**
   * With seed: the 62 curated sample posts (default true). False keeps them out, and takes them
   * out of a database that has them; the demo accounts are still created.
   */
  samples?: boolean;
  /** A token unused for this long stops working (default 30 days). */
  tokenLifetimeMs?: number;
  /** Password hashes that may run at once (default 2); the rest wait. */
  hashConcurrency?: number;
  /** Clock in milliseconds; tests move it to expire codes. */
  now?: () => number;
  otp?: Partial<OtpSettings>;
  /** Requests per minute and client on sign-in, sign-up and code sending. */
  rateLimitPerMinute?: number;
  /** Browser origins allowed by CORS; with dev, the Expo dev server's too. */
  corsOrigins?: string[];
  logger?: boolean;
  /** Request log lines carry the whole address, query included (default: the path only). */
  logQueries?: boolean;
  /** Where the request log goes (default standard output). */
  logStream?: { write(line: string): void };
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const DEV_ORIGINS = [
  'http://localhost:8081',
  'http://localhost:19006',
  'http://127.0.0.1:8081',
  'http://127.0.0.1:19006',
];

/**
 * The policy of the web app's pages. react-native-web writes its styles into style tags, the
 * animation player compiles WebAssembly and runs a worker from a blob, and the judgement is
 * shown in a srcdoc frame, which inherits this policy on top of its own stricter one.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  // The animation player's WebAssembly glue builds its bindings with the Function constructor,
  // so it needs 'unsafe-eval'; inline and foreign scripts stay refused.
  "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // The offline screen's player reads its WebAssembly from a blob address kept in memory.
  "connect-src 'self' blob:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export async function buildApp(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; db: DB; ctx: Context }> {
  const db = openDatabase(options.dbFile ?? ':memory:');
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  if (options.seed ?? true) seedDatabase(db, now(), { samples: options.samples ?? true });
  const otp = new OtpService(db, { ...defaultOtpSettings, ...options.otp }, now, dev);
  const ctx: Context = {
    db,
    otp,
    now,
    dev,
    forceUpdateVersion: options.forceUpdateVersion ?? '1.0.0',
    rateLimitPerMinute: options.rateLimitPerMinute ?? 60,
    hasher: new PasswordHasher(options.hashConcurrency ?? 2),
    tokens: { lifetimeMs: options.tokenLifetimeMs ?? defaultTokenSettings.lifetimeMs },
  };

  const logQueries = options.logQueries ?? false;
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.token'],
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Queries carry the push token and what readers search for; the path is enough.
            req: (req) => ({
              method: req.method,
              url: logQueries ? req.url : req.url.split('?')[0],
              host: req.host,
              remoteAddress: req.ip,
              remotePort: req.socket?.remotePort,
            }),
          },
        }
      : false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    // Bodies are checked as they arrive: no type coercion, so a phone number sent as a boolean is refused.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  app.decorateRequest('user', null);

  // The app posts "/resend/" with a JSON content type and no body; an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        sjson.parse(text, undefined, { protoAction: 'remove', constructorAction: 'remove' }),
      );
    } catch {
      const err = new Error('Body is not valid JSON') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalFor(error, request.routeOptions.config);
    if (refusal) return reply.code(refusal.status).send(envelope(refusal.code, refusal.message));
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      request.log.error(error);
      return reply.code(500).send(envelope(Codes.SERVER_ERROR, 'Something went wrong'));
    }
    const code =
      status === 429 ? Codes.TOO_MANY : status === 401 ? Codes.UNAUTHORIZED : Codes.BAD_REQUEST;
    const message = error.validation
      ? `Invalid request: ${error.message}`
      : status === 429
        ? 'Too many requests, try again later'
        : error.message;
    return reply.code(status).send(envelope(code, message));
  });

  await app.register(cors, {
    origin: [...(dev ? DEV_ORIGINS : []), ...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => {
      const err = new Error('Too many requests') as FastifyError;
      err.statusCode = context.statusCode;
      return err;
    },
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // HTML pages without a policy of their own (the judgement page brings a stricter one).
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', WEB_APP_POLICY);
    return payload;
  });

  await registerCompression(app);

  accountRoutes(app, ctx);
  contentRoutes(app, ctx);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const hasIndex = !!webRoot && fs.existsSync(path.join(webRoot, 'index.html'));
  if (webRoot) await registerWebRoot(app, webRoot);

  siteRoutes(app, ctx, { hasIndex });

  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, ctx };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}/`,
    close: async () => {
      await app.close();
    },
  };
}
