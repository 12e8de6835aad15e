/* eslint-disable @typescript-eslint/no-require-imports */
import { linkingState } from '@test/fakes/linking';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';
import { shareState } from '@test/fakes/share';

import { PostModel } from '@/api/models/PostModel';
import { UserModel } from '@/api/models/UserModel';
import { publishProfile } from '@/api/profileStore';
import { showSnackBar } from '@/ui/SnackBar';

import { session } from '@/api/session';
import { Build } from '@/config/Build';

import { Utility } from '../Utility';

// babel-jest lifts this call above the imports, so both the share code and this file get the same
// jest.fn and its calls can be counted.
jest.mock('@/ui/SnackBar', () => ({ showSnackBar: jest.fn() }));

// The profile store and the mock live for the whole file: without this, one case's language flags
// and snack bar calls would leak into the next. The fakes' records must also start empty, since
// each launchURL case expects `opened` to hold its own address alone.
beforeEach(() => {
  publishProfile(undefined);
  jest.mocked(showSnackBar).mockClear();
});

describe('cookies', () => {
  it('stores the value under the key, value first', async () => {
    await expect(Utility.storeCookie('true', 'guidelineCheck')).resolves.toBe(true);
    expect(preferenceValues.get('guidelineCheck')).toBe('true');
    // Both arguments are strings, so swapping them could go unnoticed at run time; this line
    // catches it.
    expect(preferenceValues.has('true')).toBe(false);
  });

  // Absence reads as an empty string, not null or undefined, so callers can use the result as text
  // straight away.
  it('reads "" for a key never written', async () => {
    await expect(Utility.getCookies('userId')).resolves.toBe('');
  });

  // Clearing the session must drop the token alone. `gtoken` is seeded because its name contains
  // "token": a removal by partial match would take it too.
  it('removing the token leaves the other keys alone', async () => {
    resetPreferences({ token: 't', phoneNumber: '9876543210', gtoken: 'g' });
    await session.clear();
    await expect(session.token()).resolves.toBe('');
    await expect(Utility.getCookies('phoneNumber')).resolves.toBe('9876543210');
    await expect(Utility.getCookies('gtoken')).resolves.toBe('g');
  });

  // The four writes overlap on purpose. If each one read the whole store and wrote it back, the
  // last would erase the others; comparing the full map shows a lost key as well as a stray one.
  it('several writes issued without waiting all take effect', async () => {
    await Promise.all([
      session.setToken('t'),
      Utility.storeCookie('u1', 'userId'),
      Utility.storeCookie('a@b.in', 'email'),
      Utility.storeCookie('9876543210', 'phoneNumber'),
    ]);
    expect(Object.fromEntries(preferenceValues)).toEqual({
      token: 't',
      userId: 'u1',
      email: 'a@b.in',
      phoneNumber: '9876543210',
    });
  });

  it('"seen" is a boolean, false until written', async () => {
    await expect(Utility.getBool('seen')).resolves.toBe(false);
    await Utility.storeBool(true, 'seen');
    await expect(Utility.getBool('seen')).resolves.toBe(true);
  });
});

describe('isNullEmptyOrFalse', () => {
  // Blank means null, undefined, false, "" or exactly "N/A". Zero, "0", a single space, lower-case
  // "n/a" and an empty array count as values, so a plain truthiness test or a trim would break
  // these rows.
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    ['', true],
    ['N/A', true],
    [0, false],
    ['0', false],
    [true, false],
    [' ', false],
    ['n/a', false],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(Utility.isNullEmptyOrFalse(value)).toBe(expected);
    expect(Utility.isNotNullEmptyOrFalse(value)).toBe(!expected);
  });
});

describe('dateTimeFormaterForCLX', () => {
  // Only year-first text is accepted, and the day is kept as written: "2021-12-31 23:59:59" stays
  // 31-12-2021. Text already in the output form gives "N/A", so formatting twice loses the date.
  // "2021-02-30" must not roll over into March.
  it.each([
    ['2021-03-05T00:00:00.000Z', '05-03-2021'],
    ['2021-03-05', '05-03-2021'],
    ['2021-12-31 23:59:59', '31-12-2021'],
    ['2021-3-5', '05-03-2021'],
    ['N/A', 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['05/03/2021', 'N/A'],
    ['05-03-2021', 'N/A'],
    ['2021-02-30', 'N/A'],
    ['2021-13-01', 'N/A'],
    ['yesterday', 'N/A'],
  ])('%j → %s', (text, expected) => {
    expect(Utility.dateTimeFormaterForCLX(text)).toBe(expected);
  });
});

describe('dateTimeFormaterForDateWithSlash', () => {
  // These dates are built in local time with months counted from 0, so (2021, 0, 5) is 5 January.
  // Midnight and 23:59 would land on a neighbouring day in some time zones if the formatter read
  // UTC parts.
  it.each([
    [new Date(2021, 0, 5), '05/01/2021'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024'],
  ])('%s → %s', (date, expected) => {
    expect(Utility.dateTimeFormaterForDateWithSlash(date)).toBe(expected);
  });
});

describe('getFormatedMobile', () => {
  // Separators go first, then the last ten digits are kept: "(022) 4000-1234" becomes 02240001234,
  // eleven digits, and loses its leading 0. Shorter input is not cut, which is why "+91 98765"
  // keeps its plus and country code as "+9198765".
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['0091-9876543210', '9876543210'],
    ['+91 (987) 654-3210', '9876543210'],
    ['98765', '98765'],
    ['+91 98765', '+9198765'],
    ['(022) 4000-1234', '2240001234'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(Utility.getFormatedMobile(text)).toBe(expected);
  });
});

describe('launchURL', () => {
  // Schemes match in any letter case, and the address reaches the platform exactly as given,
  // without being lower-cased.
  it.each([
    'https://caselark.in/privacy',
    'http://localhost:4000/about',
    'HTTPS://EXAMPLE.ORG/Judgement.pdf',
    'mailto:support@caselark.in',
    'MailTo:support@caselark.in?subject=Help',
    'tel:+912240001234',
    'TEL:+912240001234',
  ])('opens %s', async (url) => {
    await expect(Utility.launchURL(url)).resolves.toBeUndefined();
    expect(linkingState.opened).toEqual([url]);
  });

  // The check is an allow-list, so an unlisted scheme such as ftp or sms is refused. Nothing is
  // trimmed or completed: a leading space, a missing scheme and "" fail too. The empty `opened`
  // list shows that the refusal comes before the platform is called.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/in.caselark.app/shared_prefs',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.org/a.pdf',
    ' https://example.org',
    'sms:+919876543210',
    'caselark.in/privacy',
    '',
  ])('refuses %j without handing it to the platform', async (url) => {
    await expect(Utility.launchURL(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(linkingState.opened).toEqual([]);
  });

  // Here the address passes the scheme check and the platform turns it down; callers see one
  // message for both causes.
  it('fails with the same message when the platform cannot open an allowed address', async () => {
    linkingState.canOpen = false;
    await expect(Utility.launchURL('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });
});

describe('sharePost', () => {
  // The blanks around `importantPoints` are deliberate: the expected texts below keep them, which
  // shows that the share text does not trim. Court type 0 gives the Supreme Court line.
  const post = new PostModel({
    id: 'p1',
    clxId: 'CLX-2021-0042',
    courtType: 0,
    appelentName: 'Ramesh Patil',
    respondentName: 'State of Maharashtra',
    judges: 'A. B. Rao, C. D. Iyer',
    decidedDate: '2021-03-05T00:00:00.000Z',
    importantPoints: ' Bail is the rule. ',
    importantPointsHindi: 'जमानत नियम है।',
    importantPointsMarathi: 'जामीन हा नियम आहे.',
    importantPointsGujrati: 'જામીન નિયમ છે.',
    headNote: 'Criminal Procedure Code, s. 439',
    headNoteHindi: 'दंड प्रक्रिया संहिता',
    headNoteMarathi: 'फौजदारी प्रक्रिया संहिता',
    headNoteGujrati: 'ફોજદારી કાર્યવાહી સંહિતા',
    result: 'ALLOWED',
    resultHindi: 'स्वीकृत',
    resultMarathi: 'मंजूर',
    resultGujrati: 'મંજૂર',
  });

  // Builds the opening that the shared texts have in common. The blanks before the line breaks are
  // part of the expected text, so an editor that strips them would break the comparisons.
  const head = (court: string, date = '05-03-2021') =>
    'CLX-2021-0042\n' +
    `\n${court} \n\n` +
    'Ramesh Patil-APPELLANT \n VS \n' +
    'State of Maharashtra-RESPONDENT \n\n' +
    '( Before :A. B. Rao, C. D. Iyer, JJ. ) \n' +
    `\nDecided on : ${date}\n`;
  // The link comes from Build, so changing the store address there does not fail these cases;
  // changing the wording does.
  const tail =
    '\nThis Message is shared from Caselark app.\n' +
    'Download the Caselark app to read the full judgement through the following link:' +
    `\n\n ${Build.playStore}`;

  // All three flags start as false and the given ones override them, so a case names only the
  // languages it turns on.
  const reader = (flags: Partial<Pick<UserModel, 'isHindi' | 'isMarathi' | 'isGujrati'>>) =>
    publishProfile(
      new UserModel({ id: 'u1', isHindi: false, isMarathi: false, isGujrati: false, ...flags }),
    );

  // Comparing the whole array, not just its first entry, also proves that one call shares exactly
  // once.
  it('a reader with no language flag gets the English blocks only', async () => {
    reader({});
    await Utility.sharePost(post);
    expect(shareState.shared).toEqual([
      head('SUPREME COURT OF INDIA') +
        '\nImportant Point :  Bail is the rule. \n' +
        '\nHead Note : Criminal Procedure Code, s. 439\n' +
        '\nResult : ALLOWED\n' +
        tail,
    ]);
  });

  // Languages are grouped under each section, not section under language: English, Hindi and
  // Gujarati points come first, then the head notes, then the results.
  it('Hindi and Gujarati flags add those blocks, Hindi first, and no Marathi', async () => {
    reader({ isHindi: true, isGujrati: true });
    await Utility.sharePost(post);
    expect(shareState.shared[0]).toBe(
      head('SUPREME COURT OF INDIA') +
        '\nImportant Point :  Bail is the rule. \n' +
        '\nमहत्वपूर्ण बिंदु :जमानत नियम है।\n' +
        '\nમહત્વનો મુદ્દો :જામીન નિયમ છે.\n' +
        '\nHead Note : Criminal Procedure Code, s. 439\n' +
        '\nशीर्ष टिप्पणी : दंड प्रक्रिया संहिता\n' +
        '\nમુખ્ય નોંધ : ફોજદારી કાર્યવાહી સંહિતા\n' +
        '\nResult : ALLOWED\n' +
        '\nपरिणाम : स्वीकृत\n' +
        '\nપરિણામ : મંજૂર\n' +
        tail,
    );
  });

  it('all three flags give every language in the order Hindi, Marathi, Gujarati', async () => {
    reader({ isHindi: true, isMarathi: true, isGujrati: true });
    await Utility.sharePost(post);
    expect(shareState.shared[0]).toBe(
      head('SUPREME COURT OF INDIA') +
        '\nImportant Point :  Bail is the rule. \n' +
        '\nमहत्वपूर्ण बिंदु :जमानत नियम है।\n' +
        '\nमहत्त्वाचा मुद्दा :जामीन हा नियम आहे.\n' +
        '\nમહત્વનો મુદ્દો :જામીન નિયમ છે.\n' +
        '\nHead Note : Criminal Procedure Code, s. 439\n' +
        '\nशीर्ष टिप्पणी : दंड प्रक्रिया संहिता\n' +
        '\nमुख्य टीप : फौजदारी प्रक्रिया संहिता\n' +
        '\nમુખ્ય નોંધ : ફોજદારી કાર્યવાહી સંહિતા\n' +
        '\nResult : ALLOWED\n' +
        '\nपरिणाम : स्वीकृत\n' +
        '\nपरिणाम : मंजूर\n' +
        '\nપરિણામ : મંજૂર\n' +
        tail,
    );
  });

  // Type 1 is the High Court and type 2 both courts; anything else, even an unknown 7 or
  // undefined, falls back to the Supreme Court. The bench is added in brackets for 1 (Nagpur), 2
  // (Aurangabad) and 3 (Goa), while 0 adds none.
  it.each([
    [1, 1, 'BOMBAY HIGH COURT (Nagpur Bench)'],
    [1, 3, 'BOMBAY HIGH COURT (Goa Bench)'],
    [1, 0, 'BOMBAY HIGH COURT'],
    [2, 2, 'SUPREME COURT OF INDIA + BOMBAY HIGH COURT (Aurangabad Bench)'],
    [undefined, undefined, 'SUPREME COURT OF INDIA'],
    [7, undefined, 'SUPREME COURT OF INDIA'],
  ])('court %s with bench %s reads %j', async (courtType, courtSubType, line) => {
    reader({});
    // The overrides follow the spread, so an explicit undefined really replaces the fixture's
    // court type 0.
    await Utility.sharePost(new PostModel({ ...post, courtType, courtSubType }));
    expect(shareState.shared[0].startsWith(head(line))).toBe(true);
  });

  // The missing judges get the same "N/A", with the fixed ", JJ." still after it.
  it('a post without a decision date reads "N/A" on the date line', async () => {
    reader({});
    await Utility.sharePost(PostModel.fromJson({ clxId: 'CLX-1' }));
    expect(shareState.shared[0]).toContain('\nDecided on : N/A\n');
    expect(shareState.shared[0]).toContain('( Before :N/A, JJ. ) \n');
  });

  // The cast forces in the string 'true', which is truthy; a loose test of the flag would wrongly
  // add the Hindi blocks.
  it('a flag counts only when exactly true', async () => {
    publishProfile(Object.assign(new UserModel(), { isHindi: 'true' as unknown as boolean }));
    await Utility.sharePost(post);
    expect(shareState.shared[0]).not.toContain('महत्वपूर्ण');
  });

  // Only a copy to the clipboard is announced, once; a shared or dismissed sheet shows nothing
  // more. In each case the outcome is passed back to the caller unchanged.
  it.each([
    ['copied', 1],
    ['shared', 0],
    ['dismissed', 0],
  ] as const)(
    'a share that ends %s shows the clipboard snack bar %d times',
    async (outcome, times) => {
      reader({});
      shareState.outcome = outcome;
      await expect(Utility.sharePost(post)).resolves.toBe(outcome);
      expect(showSnackBar).toHaveBeenCalledTimes(times);
      if (times) expect(showSnackBar).toHaveBeenCalledWith('Copied to clipboard');
    },
  );
});

describe('sharePost failures', () => {
  it('a share service that fails yields "failed" instead of rejecting', async () => {
    const { share } = require('@test/fakes/share');
    // The rejection is used up by one call. Callers of sharePost therefore need to look for
    // 'failed' rather than catch an error, and no "copied" message may appear.
    jest.spyOn(share, 'shareText').mockRejectedValueOnce(new Error('clipboard refused'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Utility.sharePost(new PostModel())).resolves.toBe('failed');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
