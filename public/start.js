// Loaded by index.html before the app's own script, which takes seconds to arrive on a slow
// line: a signed-in start asks for the profile now and, once the answer says the account is
// verified and not blocked, for the feed's first page. The app takes these answers
// (src/api/earlyResponses.ts) when its own first requests are exactly these, with the same
// token; otherwise it asks again. Only for an API on this page's own origin (the app's default).
// It also brings in what that start draws first: with a token the feed's early picture and the
// feed's chunk, without one the early sign-in form.
(() => {
  'use strict';
  if (window.__caselarkEarly) return;
  const early = {};
  window.__caselarkEarly = early;
  let token;
  let pushToken;
  try {
    token = window.localStorage.getItem('token');
    // The app's start-up stores this placeholder until a push token replaces it.
    if (!window.localStorage.getItem('gtoken')) window.localStorage.setItem('gtoken', 'token');
    pushToken = window.localStorage.getItem('gtoken');
  } catch {
    // No storage: neither early script could decide, nor could the app's own start.
    return;
  }
  const doc = window.document;
  // The early picture this start draws: with a token the feed's (start-paint.js), without one
  // the sign-in form (signin.js, which still decides whether this start opens sign-in). Written
  // while the page is parsed, a deferred tag keeps its place before the app's scripts (each hands
  // the app what it needs before the app's entry runs).
  if (doc && doc.readyState === 'loading' && typeof doc.write === 'function') {
    doc.write('<script src="/' + (token ? 'start-paint' : 'signin') + '.js" defer></script>');
  }
  // The feed's chunk, which a signed-in start needs for its first card: fetched now, beside the
  // app's script instead of after it. Its address is filled in after the export
  // (scripts/early-scripts.mjs); left unfilled, the app fetches the chunk itself.
  const feedChunk = '%FEED_CHUNK%';
  if (token && doc && feedChunk.charAt(0) === '/' && typeof doc.createElement === 'function') {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = feedChunk;
    doc.head.appendChild(link);
  }
  if (!token || typeof fetch !== 'function') return;
  const base = window.location.origin + '/';

  // As the app writes a query value (src/api/http.ts, encodeQueryComponent).
  const query = (value) =>
    encodeURIComponent(value)
      .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
      .replace(/%20/g, '+');

  // Kept for the app at once, so that an app quicker than the answer still finds it.
  const keep = (url, answer) => {
    early[url] = { token, response: answer, at: Date.now() };
    // The app handles a failure when it takes the answer; nothing to report before that.
    answer.catch(() => undefined);
    return answer;
  };
  const ask = (url) => fetch(url, { method: 'GET', headers: { token } });

  // The feed's first request: page 1 of 20, no search, no filter.
  const firstPage =
    base +
    'v2/search/?search=null&pageSize=20&pageIndex=1&type=null&startDate=null&endDate=null' +
    '&result=null&postType=null&courtType=null&courtSubType=null&inFavourOf=null';

  const mayReadFeed = (envelope) => {
    const user = envelope && typeof envelope === 'object' ? envelope.result : undefined;
    if (!user || typeof user !== 'object') return false;
    const blocked = user.isDeleted;
    return user.isMobileVerified === true && (blocked === false || blocked == null);
  };

  // A body read from a copy, so that the app still reads the answer itself.
  const bodyOf = (answer) =>
    answer.then((response) => (response.ok ? response.clone().json() : undefined));

  const profileAddress = base + 'v1/user/?firebasetoken=' + query(pushToken);
  const profile = keep(profileAddress, ask(profileAddress));
  const profileBody = bodyOf(profile);
  // The token reaches the feed search only after the profile's answer allows it; otherwise the
  // kept answer fails and the app decides (it asks for no feed for such an account).
  const page = keep(
    firstPage,
    profileBody.then((envelope) => {
      if (!mayReadFeed(envelope)) throw new Error('no feed for this account');
      return ask(firstPage);
    }),
  );
  // For start-paint.js, which draws the feed's first screen from them; undefined on any failure.
  const settle = (body) => body.catch(() => undefined);
  window.__caselarkStart = { profile: settle(profileBody), page: settle(bodyOf(page)) };
})();
