/*
 * Checks the reading cards in two layers: first the list that sectionBlocks builds from a post,
 * language flags and a variant, then the text and button callbacks of the rendered PostCard and
 * SavedCard. The cases draw on one shared PostModel, and those that need other field values build
 * a new model from a spread of it, so the shared one stays as declared. Expected strings are tied
 * to the fixture's exact values, so changing a field there can break several cases at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PostModel } from '@/api/models/PostModel';
import { render } from '@test/render';

import { sectionBlocks, type LanguageFlags } from '../cardContent';
import { PostCard, type PostCardActions } from '../PostCard';
import { SavedCard } from '../SavedCard';

/**
 * The stray spaces and line breaks matter: later cases tell trimmed text from untouched text by
 * them. Court 2 with bench 3 is the pair that gives the feed card its "(Goa Bench)" line, which
 * the bookmarks case relies on when it checks that the line is absent.
 */
const post = new PostModel({
  id: '60a1',
  clxId: 'CLX-2021-0042',
  courtType: 2,
  courtSubType: 3,
  appelentName: 'Ramesh Patil',
  respondentName: 'State of Maharashtra',
  judges: 'A. B. Sharma',
  decidedDate: '2021-03-05',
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
  links: 'https://courts.example.in/judgement/42\n',
});

const none: LanguageFlags = { hindi: false, marathi: false, gujarati: false };
const all: LanguageFlags = { hindi: true, marathi: true, gujarati: true };

/**
 * Keeps the order of the blocks, so comparing these arrays checks the sequence on the card as well
 * as which blocks exist.
 */
const blockKeys = (flags: LanguageFlags, variant: 'feed' | 'saved') =>
  sectionBlocks(post, flags, variant).map((b) => b.key);

describe('card language blocks', () => {
  it.each<[string, LanguageFlags, string[]]>([
    ['no flag', none, ['en']],
    ['Hindi only', { ...none, hindi: true }, ['en', 'hi']],
    ['Marathi and Gujarati', { ...none, marathi: true, gujarati: true }, ['en', 'mr', 'gu']],
    ['all three', all, ['en', 'hi', 'mr', 'gu']],
  ])('feed card, %s', (_name, flags, languages) => {
    // Sections are the outer loop and languages the inner one. With Hindi only, the expected order
    // is important-en, important-hi, headNote-en, headNote-hi, result-en, result-hi.
    expect(blockKeys(flags, 'feed')).toEqual(
      ['important', 'headNote', 'result'].flatMap((kind) => languages.map((l) => `${kind}-${l}`)),
    );
  });

  it.each<[string, LanguageFlags, string[]]>([
    ['no flag', none, ['en']],
    ['Marathi and Gujarati', { ...none, marathi: true, gujarati: true }, ['en', 'mr']],
    ['all three', all, ['en', 'hi']],
    ['Gujarati only', { ...none, gujarati: true }, ['en', 'gu']],
  ])('bookmarks card, %s: the first flagged language only', (_name, flags, languages) => {
    // English is present in each row and does not count as the flagged language. Precedence runs
    // Hindi, Marathi, Gujarati, so all three flags give "hi", and Marathi with Gujarati gives
    // "mr".
    expect(blockKeys(flags, 'saved')).toEqual(
      ['important', 'headNote', 'result'].flatMap((kind) => languages.map((l) => `${kind}-${l}`)),
    );
  });

  it('trims only the English important point, and only on the feed', () => {
    // Indexed by key so the lookups below don't depend on position. By contrast, saved[0] further
    // down relies on important-en being the first block.
    const feed = Object.fromEntries(sectionBlocks(post, all, 'feed').map((b) => [b.key, b]));
    expect(feed['important-en'].text).toBe('Bail may be granted.');
    expect(feed['important-hi'].text).toBe(' हिंदी बिंदु ');
    expect(feed['headNote-en'].text).toBe('  Head note as received \n');
    // Hindi and Marathi share the same result label, so a label can't tell the two blocks apart;
    // only the key does.
    expect(feed['result-hi'].label).toBe('परिणाम :');
    expect(feed['result-mr'].label).toBe('परिणाम :');
    expect(feed['result-en'].label).toBe('Result :');
    const saved = sectionBlocks(post, none, 'saved');
    expect(saved[0].text).toBe(post.importantPoints);
  });
});

/**
 * Makes new mocks on each call, so calls recorded in one case can't satisfy an assertion in
 * another.
 */
function actions(): PostCardActions {
  return {
    share: jest.fn(),
    bookmark: jest.fn(),
    removeBookmark: jest.fn(),
    openJudgement: jest.fn(),
    openLink: jest.fn(),
  };
}

describe('feed card', () => {
  // The court number picks the name and the second number picks the bench. A missing or unlisted
  // court, such as 7 with 9, falls back to the Supreme Court with no bench line.
  it.each<[number | undefined, number | undefined, string, string]>([
    [2, 3, 'SUPREME COURT OF INDIA + BOMBAY HIGH COURT', '(Goa Bench)'],
    [1, 1, 'BOMBAY HIGH COURT', '(Nagpur Bench)'],
    [1, 2, 'BOMBAY HIGH COURT', '(Aurangabad Bench)'],
    [0, 0, 'SUPREME COURT OF INDIA', ''],
    [undefined, undefined, 'SUPREME COURT OF INDIA', ''],
    [7, 9, 'SUPREME COURT OF INDIA', ''],
  ])('court %p bench %p: "%s" "%s"', (courtType, courtSubType, court, bench) => {
    // Keys after the spread win even when their value is undefined, so the undefined row really
    // replaces the fixture's 2 and 3.
    const p = new PostModel({ ...post, courtType, courtSubType });
    render(<PostCard post={p} position={0} item={{}} flags={none} actions={actions()} />);
    expect(screen.getByText(court)).toBeTruthy();
    // getByText throws when nothing matches, so absence has to go through queryByText. The pattern
    // matches any of the bench names in the table.
    if (bench) expect(screen.getByText(bench)).toBeTruthy();
    else expect(screen.queryByText(/Bench\)/)).toBeNull();
  });

  it('shows the parties, judges, date and a link without line breaks; the tap opens it unchanged', () => {
    const a = actions();
    render(<PostCard post={post} position={4} item={{}} flags={all} actions={a} />);
    // The stored date is year first and the card shows day first: 2021-03-05 becomes 05-03-2021.
    for (const line of [
      'CLX-2021-0042',
      'Ramesh Patil-APPELLANT',
      'VS',
      'State of Maharashtra-RESPONDENT',
      '( Before : A. B. Sharma, JJ. )',
      'Decided on : 05-03-2021',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('https://courts.example.in/judgement/42'));
    // The callback must get the stored link, trailing line break included, not a cleaned copy.
    expect(a.openLink).toHaveBeenCalledWith('https://courts.example.in/judgement/42\n');
    fireEvent.press(screen.getByRole('button', { name: 'Full Page Judgement' }));
    expect(a.openJudgement).toHaveBeenCalledWith(post);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(a.share).toHaveBeenCalledWith(post);
  });

  // Two different fallbacks: a date that can't exist (month 13) reads N/A, while a missing one
  // reads as still loading.
  it.each([
    ['2021-13-40', 'Decided on : N/A'],
    [undefined, 'loading..'],
  ])('date %p reads "%s"', (decidedDate, line) => {
    const p = new PostModel({ ...post });
    // Assigned after construction, so the card sees exactly the table's value whatever the
    // constructor does with its input.
    (p as { decidedDate?: string }).decidedDate = decidedDate;
    render(<PostCard post={p} position={0} item={{}} flags={none} actions={actions()} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The third column names the callback to look up on the actions object. "as const" keeps it a
  // literal type, which a[flow] needs to type-check.
  it.each([
    [false, 'Bookmark', 'bookmark'],
    [true, 'Remove bookmark', 'removeBookmark'],
  ] as const)('bookmarked %p: the button "%s" runs %s', (isBookmarked, label, flow) => {
    const a = actions();
    const p = new PostModel({ ...post, isBookmarked });
    render(<PostCard post={p} position={3} item={{}} flags={none} actions={a} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(a[flow]).toHaveBeenCalledWith(p, 3);
  });
});

describe('section paragraphs', () => {
  // Merges nested style arrays from left to right, so later entries win: [{ a: 1 }, [null, { a: 2
  // }]] gives { a: 2 }. A null or undefined style counts as empty.
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style as Record<string, unknown> | null) ?? {});

  it.each(['feed', 'saved'] as const)(
    '%s card: each block reads its label and then its text; Gujarati text is in its own face',
    (variant) => {
      const card =
        variant === 'feed' ? (
          <PostCard post={post} position={0} item={{}} flags={all} actions={actions()} />
        ) : (
          <SavedCard
            post={post}
            position={0}
            flags={{ ...none, gujarati: true }}
            removeBookmark={jest.fn()}
            openLink={jest.fn()}
            openJudgement={jest.fn()}
          />
        );
      render(card);
      // The flags must match those the card was rendered with. The saved variant gets Gujarati
      // alone because with all three flags Hindi would win, and the headNote-gu block looked up
      // below would not exist.
      const blocks = sectionBlocks(
        post,
        variant === 'feed' ? all : { ...none, gujarati: true },
        variant,
      );
      for (const block of blocks) {
        const paragraph = screen.getByTestId(`block-${block.key}`);
        // The default normalizer trims and collapses whitespace. The identity function switches
        // that off, so the untrimmed head note is compared character for character.
        expect(paragraph).toHaveTextContent(block.label + block.text, { normalizer: (t) => t });
      }
      const gujarati = blocks.find((b) => b.key === 'headNote-gu')!;
      // An exact match on the text without its label needs an element holding just the text, so
      // the font checked next is that of the text and not of the label.
      const text = screen.getByText(gujarati.text, { normalizer: (t) => t });
      expect(flat(text.props.style).fontFamily).toMatch(/Gujarati/);
    },
  );
});

describe('bookmarks card', () => {
  // Courts 1 and 2 read the same here, whereas the feed card gives court 2 the joined name of both
  // courts.
  it.each<[number | undefined, string]>([
    [2, 'BOMBAY HIGH COURT'],
    [1, 'BOMBAY HIGH COURT'],
    [0, 'SUPREME COURT OF INDIA'],
    [undefined, 'SUPREME COURT OF INDIA'],
  ])('court %p reads "%s"', (courtType, court) => {
    render(
      <SavedCard
        post={new PostModel({ ...post, courtType })}
        position={0}
        flags={none}
        removeBookmark={jest.fn()}
        openLink={jest.fn()}
        openJudgement={jest.fn()}
      />,
    );
    expect(screen.getByText(court)).toBeTruthy();
  });

  it('has no share or bench line; judges end in ", J. )"; the link keeps its line breaks; "Full Page Judgement" opens the post', () => {
    const remove = jest.fn();
    const openJudgement = jest.fn();
    render(
      <SavedCard
        post={post}
        position={2}
        flags={all}
        removeBookmark={remove}
        openLink={jest.fn()}
        openJudgement={openJudgement}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByText('(Goa Bench)')).toBeNull();
    expect(screen.getByText('( Before : A. B. Sharma, J. )')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Full Page Judgement' }));
    expect(openJudgement).toHaveBeenCalledWith(post);
    expect(screen.getByText('https://courts.example.in/judgement/42\n')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    // The position prop comes back as the second argument, next to the post itself.
    expect(remove).toHaveBeenCalledWith(post, 2);
  });
});
