/*
 * Serves post search, suggestions, bookmarks and the judgement pages. Every route requires a
 * verified user. Posts are found by search or by identifier, joined with the caller's own
 * bookmarks where a record is returned, and wrapped in an envelope. The judgement text is rendered
 * to HTML, either carried inside JSON or sent as a page of its own with its own security headers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Codes, envelope } from '../envelope';
import { requireUser, type Context } from '../context';
import { addBookmark, bookmarkPage, removeBookmark } from '../bookmarks';
import { findPost, withBookmarks } from '../posts';
import { intParam, parseSearchQuery, searchPosts, suggest } from '../search';
import {
  LANGUAGE_CODES,
  pagePolicy,
  renderJudgement,
  simplePage,
  type LanguageCode,
} from '../html';

/**
 * Builds a schema in which each key is an optional string; numbers, dates and "null" are
 * interpreted later by the handlers.
 */
const queryOf = (keys: string[]) => ({
  type: 'object',
  properties: Object.fromEntries(keys.map((k) => [k, { type: 'string', maxLength: 10_000 }])),
});
const pidBody = {
  type: 'object',
  required: ['pid'],
  properties: { pid: { type: 'string', minLength: 1, maxLength: 64 } },
};

/** This server's own origin as the client reached it, when the Host header is a plain host name. */
function ownOrigin(request: FastifyRequest): string | undefined {
  // A missing header becomes an empty string, which fails the pattern and gives undefined.
  const host = request.headers.host ?? '';
  // The header comes from the client and its value ends up in the page's security policy, so only
  // a host name or bracketed IPv6 address with an optional port may pass. "localhost:8080"
  // matches; anything with a space, semicolon or slash does not.
  if (!/^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(:\d{1,5})?$/.test(host)) return undefined;
  return `${request.protocol}://${host}/`;
}

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const verified = requireUser(ctx, 'verified');

  app.get(
    '/v2/search/',
    {
      preHandler: verified,
      schema: {
        querystring: queryOf([
          'search',
          'pageSize',
          'pageIndex',
          'type',
          'startDate',
          'endDate',
          'result',
          'postType',
          'courtType',
          'courtSubType',
          'inFavourOf',
        ]),
      },
    },
    async (request) => {
      // A malformed query throws QueryError, answered 400 by the error handler.
      const criteria = parseSearchQuery(request.query as Record<string, unknown>);
      const rows = searchPosts(db, criteria);
      return envelope(Codes.OK, 'Posts', withBookmarks(db, rows, request.user!));
    },
  );

  app.get(
    '/v1/get-suggestion/',
    { preHandler: verified, schema: { querystring: queryOf(['suggestion']) } },
    async (request) => {
      const { suggestion } = request.query as { suggestion?: string };
      // A missing suggestion, or the text "null", gives an empty list without a search.
      const list =
        typeof suggestion === 'string' && suggestion !== 'null' ? suggest(db, suggestion) : [];
      return envelope(Codes.OK, 'Suggestions', list);
    },
  );

  app.get(
    '/v1/bookmark/',
    { preHandler: verified, schema: { querystring: queryOf(['pageSize', 'pageIndex']) } },
    async (request) => {
      const q = request.query as Record<string, string | undefined>;
      // Pages hold 1 to 100 bookmarks, 20 when no size is given, and are counted from 1.
      const pageSize = intParam('pageSize', q.pageSize, 1, 100) ?? 20;
      const pageIndex = intParam('pageIndex', q.pageIndex, 1, 100000) ?? 1;
      return envelope(Codes.OK, 'Bookmarks', bookmarkPage(db, request.user!, pageSize, pageIndex));
    },
  );

  app.post(
    '/v1/bookmark/',
    { preHandler: verified, schema: { body: pidBody } },
    async (request, reply) => {
      const user = request.user!;
      // The client may send the post's id or its pid; bookmarks are stored against the rowid found
      // here.
      const post = findPost(db, (request.body as { pid: string }).pid);
      if (!post) return reply.code(404).send(envelope(Codes.NOT_FOUND, 'Post not found'));
      return addBookmark(db, user.rowid, post.rowid, ctx.now())
        ? envelope(Codes.OK, 'Bookmarked')
        : envelope(Codes.ALREADY, 'Already bookmarked');
    },
  );

  app.delete(
    '/v1/bookmark/',
    { preHandler: verified, schema: { body: pidBody } },
    async (request) => {
      const user = request.user!;
      const post = findPost(db, (request.body as { pid: string }).pid);
      // An unknown post gets the same answer as one that was not bookmarked, so repeating a delete
      // is harmless.
      return post && removeBookmark(db, user.rowid, post.rowid)
        ? envelope(Codes.OK, 'Bookmark removed')
        : envelope(Codes.ALREADY, 'Not bookmarked');
    },
  );

  // The profile flags are stored as numbers. Hindi and Gujarati set to 1 with Marathi 0 gives
  // ["hi", "gu"], always in this order.
  const readerLanguages = (u: { isHindi: number; isMarathi: number; isGujarati: number }) =>
    [u.isHindi ? 'hi' : null, u.isMarathi ? 'mr' : null, u.isGujarati ? 'gu' : null].filter(
      Boolean,
    ) as ('hi' | 'mr' | 'gu')[];

  app.post(
    '/v1/judgement-by-id',
    {
      preHandler: verified,
      schema: {
        body: {
          type: 'object',
          required: ['postId'],
          properties: { postId: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const post = findPost(db, (request.body as { postId: string }).postId);
      if (!post) return reply.code(404).send(envelope(Codes.NOT_FOUND, 'Post not found'));
      // One row in gives exactly one record out, so the first element is always there.
      const [json] = withBookmarks(db, [post], user);
      // The options are fixed to English without the name; the HTML route below takes them from
      // the query instead.
      const html = renderJudgement(post, {
        lg: 'en',
        withName: false,
        onlyEnglish: true,
        readerLanguages: readerLanguages(user),
        fontOrigin: ownOrigin(request),
      });
      return envelope(Codes.OK, 'Judgement', json, { html });
    },
  );

  app.get(
    '/v1/html-judgement',
    {
      preHandler: verified,
      schema: { querystring: queryOf(['postId', 'lg', 'withName', 'onlyEnglish']) },
    },
    async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      if (!q.postId) return reply.code(400).send(envelope(Codes.BAD_REQUEST, 'postId is required'));
      // A missing language, an empty one or the text "null" means English, and capitals are
      // accepted.
      const lg = (q.lg && q.lg !== 'null' ? q.lg : 'en').toLowerCase();
      if (!(LANGUAGE_CODES as readonly string[]).includes(lg)) {
        return reply
          .code(400)
          .send(envelope(Codes.BAD_REQUEST, 'lg must be one of ' + LANGUAGE_CODES.join(', ')));
      }
      // Worked out once, because the policy header and the page must name the same origin or the
      // browser would block the fonts.
      const fontOrigin = ownOrigin(request);
      // Set before the lookup so the not-found page carries the same headers, but after the checks
      // above, whose refusals are JSON envelopes.
      reply
        .header('Content-Security-Policy', pagePolicy(fontOrigin))
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-store')
        .type('text/html; charset=utf-8');
      const post = findPost(db, q.postId);
      if (!post)
        return reply
          .code(404)
          .send(
            simplePage(
              'Judgement not found',
              '<section><p>This judgement is not available.</p></section>',
            ),
          );
      // The two switches have opposite defaults: withName needs exactly "true", while onlyEnglish
      // stays on unless the query says exactly "false".
      return renderJudgement(post, {
        lg: lg as LanguageCode,
        withName: q.withName === 'true',
        onlyEnglish: q.onlyEnglish !== 'false',
        readerLanguages: readerLanguages(request.user!),
        fontOrigin,
      });
    },
  );
}
