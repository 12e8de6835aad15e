// How the web export and the API answers travel: compressed, and hashed files cached for a year,
// as any static host in front of the app would serve them.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import zlib from 'node:zlib';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * On-the-fly compression of API answers (JSON, judgement pages). Must be registered before the
 * routes it applies to. Brotli at quality 4 costs about what gzip does; the default (11) takes
 * tens of milliseconds per feed page.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** The export's file names carry a content hash under these folders (Expo's bundles, assets). */
export function isHashedFile(root: string, file: string): boolean {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === '_expo') return rel[1] === 'static';
  // Assets are written as name.<32 hex digits>.ext by `expo export`.
  return rel[0] === 'assets' && /\.[0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i.test(file);
}

/**
 * The web export at "/", with the .br/.gz copies that scripts/precompress.mjs writes sent to
 * clients that accept them.
 */
export async function registerWebRoot(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders: (res, file) => {
      const logical = file.replace(/\.(br|gz)$/, '');
      if (isHashedFile(root, logical)) res.header('Cache-Control', IMMUTABLE);
      // Pages name the hashed files; they must be asked again so a new build is seen.
      else if (logical.endsWith('.html')) res.header('Cache-Control', 'no-cache');
    },
  });
}
