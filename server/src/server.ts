import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fs from 'node:fs';
import path from 'node:path';
import sjson from 'secure-json-parse';
import { openDatabase, type DB } from './db';
import { defaultOtpSettings, OtpService, type OtpSettings } from './accounts';
import { Codes, envelope } from './envelope';
import type { Context } from './context';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { seedDatabase } from './seed/seed';
import { idleAnimation, listeningAnimation } from './animations';
import { simplePage } from './html';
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
  /** Clock in milliseconds; tests move it to expire codes. */
  now?: () => number;
  otp?: Partial<OtpSettings>;
  /** Requests per minute and client on sign-in, sign-up and code sending. */
  rateLimitPerMinute?: number;
  /** Extra browser origins allowed by CORS besides the Expo dev server. */
  corsOrigins?: string[];
  logger?: boolean;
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
const API_PREFIXES = ['/v1/', '/v2/', '/dev/', '/assets/animations/', '/assets/fonts/'];
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export async function buildApp(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; db: DB; ctx: Context }> {
  const db = openDatabase(options.dbFile ?? ':memory:');
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  if (options.seed ?? true) seedDatabase(db, now());
  const otp = new OtpService(db, { ...defaultOtpSettings, ...options.otp }, now, dev);
  const ctx: Context = {
    db,
    otp,
    now,
    dev,
    forceUpdateVersion: options.forceUpdateVersion ?? '1.0.0',
    rateLimitPerMinute: options.rateLimitPerMinute ?? 60,
  };

  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.token'] } : false,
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
    origin: [...DEV_ORIGINS, ...(options.corsOrigins ?? [])],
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

  await registerCompression(app);

  accountRoutes(app, ctx);
  contentRoutes(app, ctx);

  app.get('/healthz', async () => envelope(Codes.OK, 'ok'));

  app.get('/remote-config.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { force_update_current_version: ctx.forceUpdateVersion };
  });

  app.get('/assets/animations/listening.json', async (_req, reply) => {
    reply.header('Cache-Control', 'public, max-age=86400');
    return listeningAnimation;
  });
  app.get('/assets/animations/idle.json', async (_req, reply) => {
    reply.header('Cache-Control', 'public, max-age=86400');
    return idleAnimation;
  });

  // The judgement pages' fonts for Devanagari and Gujarati, from the app's own font packages.
  const fonts = fontFiles();
  app.get('/assets/fonts/:name', async (request, reply) => {
    const file = fonts[(request.params as { name: string }).name];
    if (!file) return reply.code(404).send(envelope(Codes.NOT_FOUND, 'No such font'));
    return reply
      .type('font/ttf')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Access-Control-Allow-Origin', '*')
      .send(fs.createReadStream(file));
  });

  app.get('/about', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      simplePage(
        'About Caselark',
        `<section><p>Caselark brings short summaries of judgements of the Supreme Court of India and the Bombay High Court (Principal Seat, Nagpur, Aurangabad and Goa benches) to your phone, in English, Hindi, Marathi and Gujarati.</p>
<p>This server is the stand-in backend used for demonstrations and tests. The judgements it holds are fictional samples written for the demo.</p></section>`,
      ),
    ),
  );
  app.get('/privacy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      simplePage(
        'Privacy policy',
        `<section><h2>What we keep</h2><p>Your name, phone number, state, city, optional e-mail address, language choices and bookmarks, so the app can show your account and your reading list. Passwords are stored only as salted scrypt hashes; access tokens only as hashes.</p></section>
<section><h2>What we do not do</h2><p>We do not sell your data or show advertising. Contacts you refer are sent only when you tap send, and only the chosen number and name.</p></section>
<section><h2>Contact</h2><p>Write to support@caselark.in to see or delete your data.</p></section>`,
      ),
    ),
  );

  if (dev) {
    // Stands in for the SMS gateway during development; never exposed beyond this machine.
    app.get('/dev/outbox', async (request, reply) => {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
        return reply.code(404).send(envelope(Codes.NOT_FOUND, 'Not found'));
      reply.header('Cache-Control', 'no-store');
      return { messages: otp.outbox };
    });
  }

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const hasIndex = !!webRoot && fs.existsSync(path.join(webRoot, 'index.html'));
  if (webRoot) await registerWebRoot(app, webRoot);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isApi = API_PREFIXES.some((p) => url.startsWith(p));
    // Pages of the single-page app reload into index.html; the API answers with an envelope.
    if (
      hasIndex &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.extname(url)
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html');
    }
    return reply.code(404).send(envelope(Codes.NOT_FOUND, `No route for ${request.method} ${url}`));
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, ctx };
}

function fontFiles(): Record<string, string> {
  const found: Record<string, string> = {};
  const add = (name: string, pkg: string, rel: string) => {
    try {
      const file = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), rel);
      if (fs.existsSync(file)) found[name] = file;
    } catch {
      // Package not installed: pages fall back to the system fonts.
    }
  };
  add('sahitya-400.ttf', '@expo-google-fonts/sahitya', 'Sahitya_400Regular.ttf');
  add('sahitya-700.ttf', '@expo-google-fonts/sahitya', 'Sahitya_700Bold.ttf');
  add(
    'noto-sans-gujarati-400.ttf',
    '@expo-google-fonts/noto-sans-gujarati',
    '400Regular/NotoSansGujarati_400Regular.ttf',
  );
  add(
    'noto-sans-gujarati-700.ttf',
    '@expo-google-fonts/noto-sans-gujarati',
    '700Bold/NotoSansGujarati_700Bold.ttf',
  );
  return found;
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
