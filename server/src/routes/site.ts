import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { idleAnimation, listeningAnimation } from '../animations';
import type { Context } from '../context';
import { Codes, envelope } from '../envelope';
import { simplePage } from '../html';

const API_PREFIXES = ['/v1/', '/v2/', '/dev/', '/assets/animations/', '/assets/fonts/'];
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * What the server offers beside the API: health, remote config, animations, fonts, the about and
 * privacy pages, the dev outbox, and the not-found answer (index.html for the web app's pages
 * when the web export is served, with `hasIndex`).
 */
export function siteRoutes(
  app: FastifyInstance,
  ctx: Context,
  { hasIndex }: { hasIndex: boolean },
): void {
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
    const file = fonts.get((request.params as { name: string }).name);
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

  if (ctx.dev) {
    // Stands in for the SMS gateway during development; never exposed beyond this machine.
    app.get('/dev/outbox', async (request, reply) => {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
        return reply.code(404).send(envelope(Codes.NOT_FOUND, 'Not found'));
      reply.header('Cache-Control', 'no-store');
      return { messages: ctx.otp.outbox };
    });
  }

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
}

// A Map, so names like "constructor" or "__proto__" find nothing instead of Object's own keys.
function fontFiles(): Map<string, string> {
  const found = new Map<string, string>();
  const add = (name: string, pkg: string, rel: string) => {
    try {
      const file = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), rel);
      if (fs.existsSync(file)) found.set(name, file);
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
