// The web page's early picture of the feed (public/start-paint.js) is plain script beside the
// app: these cases hold its texts and its decisions to the app's own.
import fs from 'fs';
import path from 'path';

import { screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { PostModel } from '@/api/models/PostModel';
import { UserModel } from '@/api/models/UserModel';
import { mayReadFeed } from '@/screens/shell/earlyProfile';
import { render } from '@test/render';

import { languageFlags } from '../cardContent';
import { PostCard, type PostCardActions } from '../PostCard';

/**
 * Read once, when the suite loads; four levels up from this folder is the project root. Each case
 * then evaluates the same text in a window of its own.
 */
const script = fs.readFileSync(path.join(__dirname, '../../../../public/start-paint.js'), 'utf8');

type Json = Record<string, unknown>;
/**
 * What the cases use of the object the script leaves on the window. The script is plain
 * JavaScript, so the compiler checks nothing here against it. Both readers answer undefined for a
 * refusal.
 */
type Paint = {
  readProfile(envelope: unknown): { flags: object; isDeleted: boolean } | undefined;
  readPosts(envelope: unknown): object[] | undefined;
  render(root: Element, profile: object, posts: object[], width: number): void;
};

/** A page at `url` with the script run in it; `answers` stand for start.js's early answers. */
function page(
  url = 'http://127.0.0.1:4000/',
  answers?: { profile: unknown; page: unknown },
  before?: (document: Document) => void,
) {
  // The picture's element starts hidden, so a case that finds it shown knows the script did that.
  // With 'outside-only' the window has an eval for the test to call, while scripts written into
  // the page do not run.
  const dom = new JSDOM('<div id="root"></div><div id="start-paint" hidden inert></div>', {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as Window & {
    __caselarkStart?: object;
    __caselarkPaint: Paint;
    eval(code: string): void;
  };
  if (answers) {
    // Goes on the window before the script runs, so the script can find it. The promises are
    // already resolved, with undefined for a failed read; `painted`, which the drawing cases
    // await, is not set here and has to come from the script.
    window.__caselarkStart = {
      profile: Promise.resolve(answers.profile),
      page: Promise.resolve(answers.page),
    };
  }
  before?.(window.document);
  window.eval(script);
  return { window, document: window.document, paint: window.__caselarkPaint };
}

/** Every text a card shows, in reading order, without the empty ones. */
function staticTexts(card: Element): string[] {
  const texts: string[] = [];
  const walker = card.ownerDocument.createTreeWalker(card, 4 /* text nodes */);
  // A text node always has a nodeValue, hence the assertion. Nothing is trimmed or joined, so
  // spaces count, and so does where one text ends and the next begins.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.nodeValue!);
  return texts.filter((text) => text !== '');
}

type Node = { type: string; props: Json; children: (Node | string)[] | null } | string;

// The icon font's glyphs (private use code points): the picture leaves their boxes blank.
const iconGlyph = /^[\u{F0000}-\u{FFFFD}]+$/u;

/**
 * Walks the rendered tree depth first, the same order as staticTexts. The tree is null when
 * nothing was rendered and an array when there are several roots; an element without children has
 * null there, which ends the recursion.
 */
function appTexts(node: Node | Node[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(appTexts);
  if (typeof node === 'string') return node === '' || iconGlyph.test(node) ? [] : [node];
  return appTexts(node.children);
}

const actions: PostCardActions = {
  share: jest.fn(),
  bookmark: jest.fn(),
  removeBookmark: jest.fn(),
  openJudgement: jest.fn(),
  openLink: jest.fn(),
};

/** The texts of the app's own feed card for this backend post and profile. */
function appCard(postJson: Json, userJson: Json): string[] {
  // The JSON goes through the app's own models, so the expected texts include whatever fromJson
  // makes of odd values.
  const post = PostModel.fromJson(postJson);
  const flags = languageFlags(UserModel.fromJson(userJson));
  render(<PostCard post={post} position={0} item={{}} flags={flags} actions={actions} />);
  return appTexts(screen.toJSON() as Node);
}

function staticCard(postJson: Json, userJson: Json): { texts: string[]; card: Element } {
  const { document, paint } = page();
  const profile = paint.readProfile({ responseCode: 2000, result: userJson });
  const posts = paint.readPosts({ responseCode: 2000, result: [postJson] });
  if (!profile || !posts) throw new Error('the picture refused a post the app reads');
  const root = document.getElementById('start-paint')!;
  paint.render(root, profile, posts, 412);
  const card = root.querySelector('[data-part="card-0"]')!;
  return { texts: staticTexts(card), card };
}

/**
 * Filled in so that uneven handling shows. sectionBlocks trims only the English important point
 * for the feed, so that becomes 'Bail may be granted.' while the Hindi point and the head note
 * keep their outer spaces; linkText takes the closing line break off the link. Many cases spread
 * this object and change a field or two, so an edit here reaches them too.
 */
const full: Json = {
  _id: '60a1',
  clxId: 'CLX-BOM-2021-0042',
  courtType: 1,
  courtSubType: 1,
  appelentName: 'Ramesh Patil',
  respondentName: 'State of Maharashtra',
  judges: 'A. B. Sharma',
  decidedDate: '2021-03-05T00:00:00.000Z',
  importantPoints: '  \n Bail may be granted.\n ',
  importantPointsHindi: ' हिंदी बिंदु ',
  importantPointsMarathi: 'मराठी मुद्दा',
  importantPointsGujrati: 'ગુજરાતી મુદ્દો',
  headNote: '  Head note as received \n',
  headNoteHindi: 'हिंदी टिप्पणी',
  headNoteMarathi: 'मराठी टीप',
  headNoteGujrati: 'ગુજરાતી નોંધ',
  result: 'ALLOWED',
  resultHindi: 'स्वीकृत',
  resultMarathi: 'मंजूर',
  resultGujrati: 'મંજૂર',
  links: 'https://courts.example.in/judgement/42\r\n',
  bookmark: [],
};

/**
 * A reader who may read the feed unless `flags`, spread last, says otherwise. The language key is
 * isGujarati here, while the post's keys end in Gujrati.
 */
const user = (flags: Json = {}): Json => ({
  id: 'u1',
  phoneNumber: 9876543210,
  isMobileVerified: true,
  isDeleted: false,
  ...flags,
});

describe('the early picture of a feed card', () => {
  // The first eight rows are every combination of the three flags. The last gives a text, null and
  // false, none of which languageFlags counts, since it wants exactly true.
  it.each([
    ['no language', {}],
    ['Hindi', { isHindi: true }],
    ['Marathi', { isMarathi: true }],
    ['Gujarati', { isGujarati: true }],
    ['Hindi and Marathi', { isHindi: true, isMarathi: true }],
    ['Hindi and Gujarati', { isHindi: true, isGujarati: true }],
    ['Marathi and Gujarati', { isMarathi: true, isGujarati: true }],
    ['all three', { isHindi: true, isMarathi: true, isGujarati: true }],
    ['flags that are not exactly true', { isHindi: 'N/A', isMarathi: null, isGujarati: false }],
  ])('shows the texts of the app card for a reader with %s', (_name, flags) => {
    expect(staticCard(full, user(flags)).texts).toEqual(appCard(full, user(flags)));
  });

  // If this were parsed as HTML, the tags would vanish from the texts and `&amp;` would shrink to
  // `&`; either breaks the equality below.
  const markup = '<img src=x onerror="window.hacked=1"><b>Rao</b> &amp; Sons';
  it.each<[string, Json]>([
    ['an almost empty post', { _id: 'p2' }],
    ['empty and "N/A" texts', { ...full, clxId: '', appelentName: '', judges: 'N/A', links: '' }],
    ['the Supreme Court, no bench', { ...full, courtType: 0, courtSubType: 0 }],
    ['both courts, Goa bench', { ...full, courtType: 2, courtSubType: 3 }],
    ['unknown court and bench codes', { ...full, courtType: 7, courtSubType: 9 }],
    ['Aurangabad bench', { ...full, courtSubType: 2 }],
    ['a date the calendar lacks', { ...full, decidedDate: '2021-02-30' }],
    ['an unreadable date', { ...full, decidedDate: '5 March 2021' }],
    ['a one-digit month and day', { ...full, decidedDate: '2021-3-5' }],
    ['long names', { ...full, appelentName: 'A'.repeat(300), respondentName: 'Ltd. '.repeat(80) }],
    ['markup in the texts', { ...full, appelentName: markup, headNote: markup, links: markup }],
    ['a bookmarked post', { ...full, bookmark: [{ id: 'b1' }] }],
  ])('shows the texts of the app card for %s', (_name, post) => {
    // All flags on, so each post is compared in four languages across three sections, twelve
    // blocks.
    const flags = { isHindi: true, isMarathi: true, isGujarati: true };
    expect(staticCard(post, user(flags)).texts).toEqual(appCard(post, user(flags)));
  });

  it('writes markup from a post as text, never as elements', () => {
    const markup = '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script>';
    const { card } = staticCard({ ...full, appelentName: markup, headNote: markup }, user());
    // Looks for elements rather than for `hacked`: the window from page() runs no scripts of its
    // own, so that variable would stay unset even if a tag got through.
    expect(card.querySelectorAll('img, script, b')).toHaveLength(0);
    expect(card.querySelector('[data-part="appellant"]')!.textContent).toBe(markup + '-APPELLANT');
  });
});

describe('what the early picture reads', () => {
  it.each<[string, Json]>([
    ['a number for a text', { ...full, headNote: 42 }],
    ['a text for a code', { ...full, courtType: '1' }],
    ['a fraction for a code', { ...full, courtSubType: 1.5 }],
    ['an object for the bookmarks', { ...full, bookmark: { id: 'b1' } }],
    ['a number for the id', { ...full, _id: 7 }],
  ])('refuses a page the app cannot read either: %s', (_name, post) => {
    const { paint } = page();
    expect(() => PostModel.fromJson(post)).toThrow();
    // One bad post refuses the whole page: the sound one in front of it is not kept either.
    expect(paint.readPosts({ result: [full, post] })).toBeUndefined();
  });

  it.each<[string, Json]>([
    ['verified', user()],
    ['blocked', user({ isDeleted: true })],
    ['not verified', user({ isMobileVerified: false })],
    ['verification unknown', { id: 'u1' }],
    ['"N/A" for blocked', user({ isDeleted: 'N/A' })],
  ])('decides as the app whether a %s account reads the feed', (_name, json) => {
    const { paint } = page();
    const read = paint.readProfile({ result: json }) as
      { isMobileVerified?: boolean; isDeleted: boolean } | undefined;
    const app = UserModel.fromJson(json);
    // The rule is spelled out for the picture's side: verified exactly true, and not deleted. With
    // { id: 'u1' } nothing says verified, so both sides have to come out false. A refused profile
    // would throw at `read!` and fail the row.
    expect(read!.isMobileVerified === true && !read!.isDeleted).toBe(mayReadFeed(app));
  });

  it.each<[string, Json]>([
    ['a text for the phone number', user({ phoneNumber: '98765' })],
    ['a text for a language flag', user({ isHindi: 'yes' })],
    ['a list for the agent', user({ agentId: [1] })],
  ])('refuses a profile the app cannot read either: %s', (_name, json) => {
    const { paint } = page();
    expect(() => UserModel.fromJson(json)).toThrow();
    expect(paint.readProfile({ result: json })).toBeUndefined();
  });
});

describe('when the page draws its early picture', () => {
  const envelope = (result: unknown) => ({ responseCode: 2000, result });

  // Columns: name, whether it is drawn, address, profile answer, page answer; undefined stands for
  // a failed read. The blocked reader and the other address come with a good page, so a good page
  // alone must not be enough to draw.
  it.each<[string, boolean, string, unknown, unknown]>([
    ['a verified reader with posts', true, '/', envelope(user()), envelope([full])],
    ["the dashboard's own address", true, '/dashboard', envelope(user()), envelope([full])],
    ['a blocked reader', false, '/', envelope(user({ isDeleted: true })), envelope([full])],
    ['an unverified reader', false, '/', envelope(user({ isMobileVerified: false })), undefined],
    ['a failed profile read', false, '/', undefined, undefined],
    ['a failed page', false, '/', envelope(user()), undefined],
    ['an empty page', false, '/', envelope(user()), envelope([])],
    ['a page that is not a list', false, '/', envelope(user()), envelope({})],
    ['another address', false, '/signin', envelope(user()), envelope([full])],
  ])('%s: drawn %s', async (_name, drawn, address, profile, feed) => {
    const { window, document } = page('http://127.0.0.1:4000' + address, {
      profile,
      page: feed,
    });
    // The app's entry waits for this signal: it must come either way, and say what happened.
    const painted = (window.__caselarkStart as { painted: Promise<boolean> }).painted;
    // Awaited before the element is looked at, as the drawing can only follow the answers; a
    // rejected promise fails here too.
    await expect(painted).resolves.toBe(drawn);
    const root = document.getElementById('start-paint')!;
    expect(!root.hidden).toBe(drawn);
    expect(root.querySelectorAll('[data-part="card-0"]')).toHaveLength(drawn ? 1 : 0);
  });

  it('draws nothing once the app has taken the element away', async () => {
    const answers = { profile: envelope(user()), page: envelope([full]) };
    // undefined picks the default address. The callback runs before the script, and the answers
    // are ones that would otherwise be drawn.
    const { window, document } = page(undefined, answers, (doc) =>
      doc.getElementById('start-paint')!.remove(),
    );
    // A timer runs after the promise callbacks already queued, so by the next line a picture would
    // have had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('[data-part="card-0"]')).toBeNull();
    await expect((window.__caselarkStart as { painted: Promise<boolean> }).painted).resolves.toBe(
      false,
    );
  });

  it('shows the first three posts of the page', async () => {
    // Only the id and the appellant differ among the four, so the names tell which were drawn and
    // in what order; the fourth must be missing.
    const posts = [1, 2, 3, 4].map((n) => ({ ...full, _id: `p${n}`, appelentName: `Party ${n}` }));
    const { document } = page(undefined, { profile: envelope(user()), page: envelope(posts) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const names = [...document.querySelectorAll('[data-part="appellant"]')].map(
      (node) => node.textContent,
    );
    expect(names).toEqual(['Party 1-APPELLANT', 'Party 2-APPELLANT', 'Party 3-APPELLANT']);
  });
});
