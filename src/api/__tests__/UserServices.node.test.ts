/*
 * Checks each UserServices call from both ends: the exact request a local server records, and the
 * value, stored token and published profile left behind. Two tables carry most of the work:
 * requestRows holds one good exchange per row, and faultRows is expanded by faultCases into one
 * test per call and fault, with servicesFacing setting up each fault. The server, the fake
 * preferences, the profile store and the captured console lines are shared by all tests and reset
 * before each one. Within a test the answer must be scripted before the call is made. The
 * remaining tests cover sign-in outcomes and results that depend on the content of the answer.
 */
import {
  refusedAddress,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type ScriptedAnswer,
} from '@test/http/recordingServer';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';

import { HttpClient } from '../http';
import { SearchPostModel } from '../models/SearchPostModel';
import { UserModel } from '../models/UserModel';
import { profileStore, publishProfile } from '../profileStore';
import { JudgementRequestError, UserServices } from '../UserServices';

const TOKEN = 'tok-7f3a9c-secret';
const PASSWORD = 'Demo@1234';
const OTP = '482913';

/**
 * phoneNumber is a JSON number here, and the fault rows rely on that: replacing it with a string
 * makes the whole user unreadable.
 */
const userJson = {
  id: 'u1',
  fullName: 'Asha Deshpande',
  email: 'asha@example.in',
  phoneNumber: 9876543210,
  isMobileVerified: true,
  notificationCount: 3,
  isHindi: true,
  isGujarati: true,
};
/**
 * The backend key is _id while the parsed models expose id, so expectations on parsed posts read
 * id. bookmark is a list, which is why a plain string serves as a mistyped value later.
 */
const postJson = (id: string) => ({
  _id: id,
  clxId: `CLX-${id}`,
  judges: 'A. B. Rao',
  bookmark: [],
});

let server: RecordingServer;
/**
 * Console output of the running test, one string per console call. The fault tests search it for
 * the failure line and for secrets.
 */
let logged: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  resetPreferences({ token: TOKEN, gtoken: 'push-42' });
  // The profile store is module state and survives between tests. Tests that expect no current
  // profile, such as the emptyNotifications one, depend on this reset.
  publishProfile(undefined);
  logged = [];
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    // The closure looks up logged when a line is printed, so it writes to the array assigned for
    // the current test, and emptying that array within a test works as well.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new client for each use, because the time limit is fixed when the client is
 * constructed. Tests of slow answers pass a limit well below the server's delay, for example 150
 * ms against 1000 ms.
 */
const services = (timeoutMs = 2000) =>
  new UserServices(new HttpClient({ baseEndpoint: server.url, timeoutMs }));

/**
 * Returns the single recorded request and fails when there are none or several, so a call that
 * quietly sends an extra request is caught too.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

/**
 * One successful exchange: the call to make, the answer the server gives, the request it must have
 * received, and a check on the outcome. Bodies and queries are compared as raw text, so key order,
 * spacing and escaping all count.
 */
interface RequestRow {
  call: string;
  run: (s: UserServices) => Promise<unknown>;
  answer: unknown;
  method: string;
  path: string;
  /**
   * null means the URL carries no query at all.
   */
  rawQuery: string | null;
  /** undefined: no "token" header at all. */
  token: string | undefined;
  rawBody: string;
  /**
   * Receives the resolved value, and may also look at the stored token and the published profile.
   * It is typed any because each call resolves to a different shape.
   */
  result: (value: any) => void;
}

/**
 * Sets every search criterion. Date months count from 0, so (2021, 0, 5) is 5 January and (2021,
 * 11, 31, ...) is 31 December; the 7 milliseconds must come out padded as .007. The dates are
 * built in local time and the expected query holds the same local digits, so the row does not
 * depend on the machine's time zone. courtSubType is 0 to prove that zero is sent as a value and
 * not taken for absent.
 */
const criteriaAll = new SearchPostModel({
  courtType: 1,
  courtSubType: 0,
  inFavourOf: 2,
  result: 'ALLOWED',
  type: 'Judgement',
  postType: 1,
  startDate: new Date(2021, 0, 5),
  endDate: new Date(2021, 11, 31, 23, 59, 58, 7),
});

/**
 * The leading and doubled spaces in fullName must reach the server untouched. The fields left out
 * here must appear in the body as null instead of being dropped.
 */
const signUpUser = new UserModel({
  password: 'Secret@123',
  fullName: ' Ravi  Kumar',
  isMobileVerified: false,
  isEmailVerified: false,
  phoneNumber: 9000000009,
  city: 'Nagpur',
  state: 'Maharashtra',
  firebasetoken: 'push-42',
  imei: '123',
});

const requestRows: RequestRow[] = [
  {
    call: 'getToken',
    // No token header is expected although the preferences hold a token: signing in does not send
    // the stored one.
    run: (s) => s.getToken(9876543210, PASSWORD),
    answer: { responseCode: 2000, token: 'new-token', user: userJson },
    method: 'POST',
    path: '/v1/token/',
    rawQuery: null,
    token: undefined,
    rawBody: `{"phoneNumber":9876543210,"password":"${PASSWORD}","firebasetoken":"push-42"}`,
    result: (r) => {
      expect(r.token).toBe('new-token');
      // The client keeps the new token itself.
      expect(preferenceValues.get('token')).toBe('new-token');
      expect(r.user.id).toBe('u1');
      // The published profile is the returned object itself. It replaces the one the test
      // published before the call.
      expect(profileStore.current).toBe(r.user);
    },
  },
  {
    call: 'addUser',
    run: (s) => s.addUser(signUpUser),
    answer: { responseCode: 2000, token: 'created', user: { ...userJson, id: 'u9' } },
    method: 'POST',
    path: '/v1/user/',
    rawQuery: null,
    token: undefined,
    rawBody:
      '{"id":null,"fullName":" Ravi  Kumar","email":null,"password":"Secret@123","phoneNumber":9000000009,' +
      '"imei":"123","profileImage":null,"isMobileVerified":false,"isEmailVerified":false,' +
      '"firebasetoken":"push-42","isHindi":null,"isMarathi":null,"isGujrati":null,"notificationCount":null,' +
      '"state":"Maharashtra","agentId":null,"city":"Nagpur","courtType":null}',
    result: (r) => {
      expect([r.token, r.user.id]).toEqual(['created', 'u9']);
      expect(preferenceValues.get('token')).toBe('created');
      // The answer describes user u9, but the current profile is still u1 from before the call:
      // addUser stores the new token without publishing the new user.
      expect(profileStore.current?.id).toBe('u1');
    },
  },
  {
    call: 'validatePhone',
    // The number is passed as a string and stays quoted in the body, whereas getToken and
    // changeNumber send theirs as JSON numbers.
    run: (s) => s.validatePhone('9876543210'),
    answer: { responseCode: 2000, userId: 'u1', message: 'OTP sent' },
    method: 'POST',
    path: '/v1/forget/',
    rawQuery: null,
    token: undefined,
    rawBody: '{"phoneNumber":"9876543210"}',
    // This call hands back the HTTP status together with the undigested body, leaving the caller
    // to interpret responseCode.
    result: (r) =>
      expect(r).toEqual({
        statusCode: 200,
        body: { responseCode: 2000, userId: 'u1', message: 'OTP sent' },
      }),
  },
  {
    call: 'getUserProfile',
    // The token passed as an argument goes into the header in place of the stored one, which is
    // why this row doesn't expect TOKEN.
    run: (s) => s.getUserProfile('handed-over-token'),
    answer: { responseCode: 2000, result: userJson },
    method: 'GET',
    path: '/v1/user/',
    rawQuery: null,
    token: 'handed-over-token',
    rawBody: '',
    result: (r) => {
      expect(r.fullName).toBe('Asha Deshpande');
      expect(profileStore.current).toBe(r);
    },
  },
  {
    call: 'resendOtp',
    run: (s) => s.resendOtp(),
    answer: { responseCode: 2000, message: 'OTP RESEND SUCCESSFULLY' },
    method: 'POST',
    path: '/v1/resend/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '',
    result: (r) => expect(r).toBe(true),
  },
  {
    call: 'changePassword',
    // The path has no trailing slash, unlike most of the others, and the key is spelled userID.
    // The comparison is exact, so both must stay as they are.
    run: (s) => s.changePassword('u1', 'New@12345', OTP),
    answer: { responseCode: 2000 },
    method: 'POST',
    path: '/v1/verifypassword',
    rawQuery: null,
    token: undefined,
    rawBody: `{"userID":"u1","password":"New@12345","otp":"${OTP}"}`,
    result: (r) => expect(r).toBe(true),
  },
  {
    call: 'editPassword',
    run: (s) => s.editPassword(PASSWORD, 'Other@987'),
    answer: { responseCode: 2000 },
    method: 'PUT',
    path: '/v1/password-change/',
    rawQuery: null,
    token: TOKEN,
    rawBody: `{"oldPassword":"${PASSWORD}","newPassword":"Other@987"}`,
    result: (r) => expect(r).toBe(true),
  },
  {
    call: 'changeNumber',
    run: (s) => s.changeNumber(9123456789),
    answer: { responseCode: 800 },
    method: 'PUT',
    path: '/v1/change-phone/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"phoneNumber":9123456789}',
    // The response code is passed through as a number, so 800 comes back as 800 and is not reduced
    // to true or false.
    result: (r) => expect(r).toBe(800),
  },
  {
    call: 'getUserDetails',
    // Same path as getUserProfile, but with the stored push token in the query and the stored
    // token in the header.
    run: (s) => s.getUserDetails(),
    answer: { responseCode: 2000, result: userJson },
    method: 'GET',
    path: '/v1/user/',
    rawQuery: 'firebasetoken=push-42',
    token: TOKEN,
    rawBody: '',
    result: (r) => expect(profileStore.current).toBe(r),
  },
  {
    call: 'updateUser',
    run: (s) => s.updateUser('Asha D', 'asha+law@example.in', 'Pune'),
    answer: { responseCode: 2000 },
    method: 'PUT',
    path: '/v1/edit-account/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"fullName":"Asha D","email":"asha+law@example.in","city":"Pune"}',
    result: (r) => expect(r).toBe(2000),
  },
  {
    call: 'postInvite',
    run: (s) => s.postInvite('9000000003', 'Ravi Kumar'),
    answer: { responseCode: 2000 },
    method: 'POST',
    path: '/v1/refer/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"mobile":"9000000003","name":"Ravi Kumar"}',
    result: (r) => expect(r).toBe(2000),
  },
  {
    call: 'getInActiveData (no filter, no text)',
    // Criteria that are not set still travel, as the literal word null; every key is present in a
    // fixed order. An omitted search text is sent the same way.
    run: (s) => s.getInActiveData(20, 1, new SearchPostModel()),
    answer: { responseCode: 2000, result: [postJson('p1'), postJson('p2')] },
    method: 'GET',
    path: '/v2/search/',
    rawQuery:
      'search=null&pageSize=20&pageIndex=1&type=null&startDate=null&endDate=null&result=null' +
      '&postType=null&courtType=null&courtSubType=null&inFavourOf=null',
    token: TOKEN,
    rawBody: '',
    result: (r) => expect(r.map((p: { id: string }) => p.id)).toEqual(['p1', 'p2']),
  },
  {
    call: 'getInActiveData (every criterion, bench 0, dates)',
    // The query uses form encoding: a space becomes +, & becomes %26, : becomes %3A and % becomes
    // %25. Thus "bail & bond: 10%" arrives as bail+%26+bond%3A+10%25.
    run: (s) => s.getInActiveData(20, 3, criteriaAll, 'bail & bond: 10%'),
    answer: { responseCode: 2000, result: [] },
    method: 'GET',
    path: '/v2/search/',
    rawQuery:
      'search=bail+%26+bond%3A+10%25&pageSize=20&pageIndex=3&type=Judgement' +
      '&startDate=2021-01-05+00%3A00%3A00.000&endDate=2021-12-31+23%3A59%3A58.007' +
      '&result=ALLOWED&postType=1&courtType=1&courtSubType=0&inFavourOf=2',
    token: TOKEN,
    rawBody: '',
    result: (r) => expect(r).toEqual([]),
  },
  {
    call: 'getInActiveData (empty search text)',
    // An empty text differs from an omitted one: it sends search= with nothing after it, not
    // search=null. courtType 0 must likewise be sent as 0.
    run: (s) => s.getInActiveData(20, 2, new SearchPostModel({ courtType: 0 }), ''),
    answer: { responseCode: 2000, result: [] },
    method: 'GET',
    path: '/v2/search/',
    rawQuery:
      'search=&pageSize=20&pageIndex=2&type=null&startDate=null&endDate=null&result=null' +
      '&postType=null&courtType=0&courtSubType=null&inFavourOf=null',
    token: TOKEN,
    rawBody: '',
    result: (r) => expect(r).toEqual([]),
  },
  {
    call: 'getSavedData',
    run: (s) => s.getSavedData(20, 2),
    answer: { responseCode: 2000, result: [{ post: postJson('s1') }, { post: postJson('s2') }] },
    method: 'GET',
    path: '/v1/bookmark/',
    rawQuery: 'pageSize=20&pageIndex=2',
    token: TOKEN,
    rawBody: '',
    // Each saved element wraps its post under "post"; the call unwraps them, keeps their order and
    // yields plain posts.
    result: (r) => expect(r.map((p: { id: string }) => p.id)).toEqual(['s1', 's2']),
  },
  {
    call: 'bookmark',
    run: (s) => s.bookmark('p1'),
    answer: { responseCode: 2001 },
    method: 'POST',
    path: '/v1/bookmark/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"pid":"p1"}',
    result: (r) => expect(r).toBe(2001),
  },
  {
    call: 'removeBookmark',
    // The post id travels in a JSON body even though the method is DELETE, not in the path or
    // query.
    run: (s) => s.removeBookmark('p1'),
    answer: { responseCode: 2000 },
    method: 'DELETE',
    path: '/v1/bookmark/',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"pid":"p1"}',
    result: (r) => expect(r).toBe(2000),
  },
  {
    call: 'getAllSuggestion',
    run: (s) => s.getAllSuggestion('anticipatory bail'),
    answer: {
      responseCode: 2000,
      result: [
        { _id: 'a', suggestion: 'A' },
        { _id: 'b', suggestion: 'B' },
        { _id: 'c', suggestion: 'C' },
      ],
    },
    method: 'GET',
    path: '/v1/get-suggestion/',
    rawQuery: 'suggestion=anticipatory+bail',
    token: TOKEN,
    rawBody: '',
    // The suggestions come back in reverse order: the server's A, B, C becomes C, B, A.
    result: (r) =>
      expect(r.map((x: { suggestion: string }) => x.suggestion)).toEqual(['C', 'B', 'A']),
  },
  {
    call: 'emptyNotifications',
    run: (s) => s.emptyNotifications(),
    answer: { responseCode: 2000 },
    method: 'GET',
    path: '/v1/read-notifications',
    rawQuery: null,
    token: TOKEN,
    rawBody: '',
    result: (r) => {
      expect(r).toBe(true);
      // The profile published before the call has a count of 3, so 0 shows that the held profile
      // was changed.
      expect(profileStore.current?.notificationCount).toBe(0);
    },
  },
  {
    call: 'getJudgementById',
    run: (s) => s.getJudgementById('p1'),
    answer: { responseCode: 2000, result: postJson('p1') },
    method: 'POST',
    path: '/v1/judgement-by-id',
    rawQuery: null,
    token: TOKEN,
    rawBody: '{"postId":"p1"}',
    result: (r) => {
      expect(r.statusCode).toBe(200);
      // The result is still raw JSON here, keyed by _id, whereas the list calls above yield parsed
      // posts with id.
      expect((r.body.result as { _id: string })._id).toBe('p1');
    },
  },
];

describe('what the server receives', () => {
  it.each(requestRows)('$call', async (row) => {
    // A current profile must exist before the call: emptyNotifications yields undefined without
    // one, and the addUser row checks that u1 remains in place.
    publishProfile(UserModel.fromJson(userJson));
    server.answerWith({ body: row.answer });
    const result = await row.run(services());
    const received = only();
    expect(received.method).toBe(row.method);
    expect(received.path).toBe(row.path);
    expect(received.rawQuery).toBe(row.rawQuery);
    // A header that was not sent reads as undefined, so this separates a missing token header from
    // an empty one.
    expect(received.headers.token).toBe(row.token);
    expect(received.rawBody).toBe(row.rawBody);
    // An empty rawBody stands for a request without a body, for which no content type is checked.
    if (row.rawBody !== '') {
      expect(received.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    row.result(result);
  });

  it('sends an empty "token" header when signed out', async () => {
    // With no token stored the header is still present but empty. This differs from calls such as
    // getToken, which leave the header out.
    resetPreferences({});
    await services().getInActiveData(20, 1, new SearchPostModel());
    expect(only().headers.token).toBe('');
  });

  it('sends the push-token placeholder when no real one has arrived yet', async () => {
    resetPreferences({ gtoken: 'token' });
    await services().getToken(9876543210, PASSWORD);
    expect(JSON.parse(only().rawBody).firebasetoken).toBe('token');
  });

  it('validateOtp re-reads the profile with the same token, whatever the code said', async () => {
    // The verification is answered with 1100, yet the profile read must still follow. The two
    // paths get different answers so that the second one can supply a readable profile.
    server.answerWith((req) =>
      req.path === '/v1/verify/'
        ? { body: { responseCode: 1100, message: 'wrong code' } }
        : { body: { responseCode: 2000, result: { ...userJson, isMobileVerified: false } } },
    );
    const code = await services().validateOtp(OTP);
    // The code returned is the one from the verification, not the 2000 of the profile read that
    // came after it.
    expect(code).toBe(1100);
    expect(server.requests.map((r) => [r.method, r.path, r.headers.token, r.rawBody])).toEqual([
      ['POST', '/v1/verify/', TOKEN, `{"otp":"${OTP}"}`],
      ['GET', '/v1/user/', TOKEN, ''],
    ]);
    expect(profileStore.current?.id).toBe('u1');
  });
});

describe('sign-in outcomes', () => {
  const user = { responseCode: 2000, token: 't', user: userJson };
  // Each row pairs a scripted answer with the expected outcome. The status alone does not decide:
  // 401 with a JSON envelope is refused while 403 with an HTML page is failed. A 200 without a
  // string token is refused, but a good token beside an unreadable user is failed. A 500 is failed
  // even when its body is a complete successful sign-in.
  it.each`
    what                                 | answer                                                                | outcome
    ${'a signed-in user'}                | ${{ body: user }}                                                     | ${'signed in'}
    ${'401 with the backend envelope'}   | ${{ status: 401, body: { responseCode: 1006, message: 'Invalid' } }}  | ${'refused'}
    ${'200 without a token'}             | ${{ body: { responseCode: 1001, message: 'Invalid credentials' } }}   | ${'refused'}
    ${'200 with a mistyped token'}       | ${{ body: { responseCode: 2000, token: 12, user: userJson } }}        | ${'refused'}
    ${'429'}                             | ${{ status: 429, body: { responseCode: 1200, message: 'Too many' } }} | ${'tooMany'}
    ${'500 with the code 2000'}          | ${{ status: 500, body: user }}                                        | ${'failed'}
    ${'503 as an HTML page'}             | ${{ status: 503, body: '<html><body>Unavailable</body></html>' }}     | ${'failed'}
    ${'403 as a proxy page'}             | ${{ status: 403, body: '<html><body>Forbidden</body></html>' }}       | ${'failed'}
    ${'200 that is not JSON'}            | ${{ body: '<!doctype html><title>Wi-Fi login</title>' }}              | ${'failed'}
    ${'200 cut off mid-way'}             | ${{ body: '{"responseCode":2000,"token":"t","us' }}                   | ${'failed'}
    ${'a token with an unreadable user'} | ${{ body: { ...user, user: { ...userJson, phoneNumber: 'nine' } } }}  | ${'failed'}
    ${'a dropped connection'}            | ${{ hangUp: true }}                                                   | ${'failed'}
    ${'no answer within the time limit'} | ${{ delayMs: 1000, body: user }}                                      | ${'failed'}
  `('$what: $outcome', async ({ answer, outcome }) => {
    server.answerWith(answer);
    // Only the slow answer meets the short limit; the others get time to spare on a busy machine.
    const limit = answer.delayMs ? 300 : 5000;
    const result = await services(limit).signIn(9876543210, PASSWORD);
    if (outcome === 'signed in') {
      expect(result.response?.token).toBe('t');
      expect(preferenceValues.get('token')).toBe('t');
      expect(profileStore.current?.id).toBe('u1');
    } else {
      // The failure object must carry the outcome and no response.
      expect(result).toEqual({ failure: outcome });
      // A failed sign-in leaves the stored token as it was and publishes no profile, even when the
      // body contained a usable token, as in the 500 row.
      expect(preferenceValues.get('token')).toBe(TOKEN);
      expect(profileStore.current).toBeUndefined();
      // The old call keeps its contract: absent on every failure.
      expect(await services(limit).getToken(9876543210, PASSWORD)).toBeUndefined();
    }
  });
});

describe('results', () => {
  it('an empty token from sign-in keeps the stored one', async () => {
    server.answerWith({ body: { responseCode: 2000, token: '', user: userJson } });
    const result = await services().signIn(9876543210, PASSWORD);
    // The empty token is still reported to the caller; only the storing is skipped, so the
    // existing token is not wiped.
    expect(result.response?.token).toBe('');
    expect(preferenceValues.get('token')).toBe(TOKEN);
  });

  it('a refused sign-in (200 without "user") yields absent and publishes nothing', async () => {
    // Publishing a profile first makes the check stronger: a failed sign-in must neither replace
    // the held profile nor clear it.
    const held = UserModel.fromJson({ id: 'before' });
    publishProfile(held);
    server.answerWith({ body: { responseCode: 1001, message: 'Invalid credentials' } });
    expect(await services().getToken(9876543210, 'wrong')).toBeUndefined();
    expect(profileStore.current).toBe(held);
  });

  // The message decides, not the code: the last row answers 2000 without a message and still
  // yields false.
  it.each([
    ['the success message', { message: 'OTP RESEND SUCCESSFULLY' }, true],
    ['another message', { message: 'OTP LIMIT REACHED' }, false],
    ['no message', { responseCode: 2000 }, false],
  ])('resendOtp with %s yields %s', async (_what, body, expected) => {
    server.answerWith({ body });
    expect(await services().resendOtp()).toBe(expected);
  });

  // Three results are possible: true for code 2000, false for another code in a successful HTTP
  // response, and undefined when the request itself failed. The 500 row carries 2000 in its body
  // to show that the HTTP status is checked as well.
  it.each([
    [{ body: { responseCode: 2000 } }, true],
    [{ body: { responseCode: 1100 } }, false],
    [{ status: 500, body: { responseCode: 2000 } }, undefined],
  ] as [ScriptedAnswer, boolean | undefined][])(
    'changePassword answered %j yields %s',
    async (answer, expected) => {
      server.answerWith(answer);
      expect(await services().changePassword('u1', 'New@12345', OTP)).toBe(expected);
    },
  );

  it('emptyNotifications sets the count to 0 even when the answer is not 2000', async () => {
    publishProfile(UserModel.fromJson(userJson));
    server.answerWith({ body: { responseCode: 4000 } });
    expect(await services().emptyNotifications()).toBe(false);
    // The answer was refused and the call returned false, yet the local count drops from 3 to 0.
    expect(profileStore.current?.notificationCount).toBe(0);
  });

  it('emptyNotifications without a current profile yields absent', async () => {
    expect(await services().emptyNotifications()).toBeUndefined();
  });

  // In the first row p1 is fine and p2 has courtType as a string. One bad element spoils the whole
  // result, so the caller gets undefined instead of a list holding only p1.
  it.each([
    ['an unreadable element', [postJson('p1'), { ...postJson('p2'), courtType: '1' }]],
    ['a "result" that is not a list', { _id: 'p1' }],
  ])('getInActiveData with %s yields absent, not a shorter list', async (_what, result) => {
    server.answerWith({ body: { responseCode: 2000, result } });
    expect(await services().getInActiveData(20, 1, new SearchPostModel())).toBeUndefined();
  });

  it('getSavedData elements without "post" yield absent', async () => {
    // The posts are valid in themselves but lack the "post" wrapper that saved elements need.
    server.answerWith({ body: { responseCode: 2000, result: [postJson('p1')] } });
    expect(await services().getSavedData(20, 1)).toBeUndefined();
  });

  it('getUserProfile prints its trace lines, the second only once an answer arrived', async () => {
    server.answerWith({ body: { responseCode: 2000, result: userJson } });
    await services().getUserProfile(TOKEN);
    expect(logged.filter((line) => line.endsWith('service'))).toEqual(['1 service', '2 service']);

    // Emptying the same array discards the lines of the first call, so the next filter sees only
    // the offline one.
    logged.length = 0;
    // The connection is refused, so no answer arrives and the second trace line must stay
    // unprinted.
    const offline = new UserServices(new HttpClient({ baseEndpoint: await refusedAddress() }));
    await offline.getUserProfile(TOKEN);
    expect(logged.filter((line) => line.endsWith('service'))).toEqual(['1 service']);
  });

  it('validateOtp whose request fails yields 0 without reading the profile', async () => {
    server.answerWith({ hangUp: true });
    expect(await services().validateOtp(OTP)).toBe(0);
    // Contrast with the 1100 answer above: a code of any kind leads to the profile read, but a
    // failed request stops after the first attempt.
    expect(server.requests).toHaveLength(1);
  });
});

// One row per call: a good envelope, one missing what the call reads, one with a mistyped key.
interface FaultRow {
  call: string;
  run: (s: UserServices) => Promise<unknown>;
  /**
   * The value the call must resolve to under a fault. It varies by call: mostly undefined, 0 for
   * validateOtp and postInvite, false for resendOtp.
   */
  failure: unknown;
  /**
   * Content that would succeed on its own. It is sent with status 500 or too late, so only the
   * status or the delay can cause the failure.
   */
  good: object;
  /**
   * Leaving out missing or wrongType skips that fault for the call.
   */
  missing?: object;
  wrongType?: object;
  /** The missing or mistyped key is an ordinary negative answer, not a logged failure. */
  contentIsAnswer?: boolean;
}

const faultRows: FaultRow[] = [
  {
    call: 'getToken',
    run: (s) => s.getToken(9876543210, PASSWORD),
    failure: undefined,
    good: { responseCode: 2000, token: 't', user: userJson },
    missing: { responseCode: 2000, token: 't' },
    wrongType: { responseCode: 2000, token: 't', user: { ...userJson, phoneNumber: '9876543210' } },
  },
  {
    call: 'addUser',
    run: (s) => s.addUser(signUpUser),
    failure: undefined,
    good: { responseCode: 2000, token: 't', user: userJson },
    missing: { responseCode: 2000, user: userJson },
    wrongType: { responseCode: 2000, token: 12, user: userJson },
  },
  {
    call: 'validatePhone',
    // Has no content faults, because validatePhone returns the body as it is. This row therefore
    // produces four cases instead of six.
    run: (s) => s.validatePhone('9876543210'),
    failure: undefined,
    good: { responseCode: 2000, userId: 'u1' },
  },
  {
    call: 'validateOtp',
    run: (s) => s.validateOtp(OTP),
    failure: 0,
    good: { responseCode: 2000, result: userJson },
    missing: { message: 'OK' },
    wrongType: { responseCode: '2000' },
  },
  {
    call: 'getUserProfile',
    run: (s) => s.getUserProfile(TOKEN),
    failure: undefined,
    good: { responseCode: 2000, result: userJson },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, result: { ...userJson, isMobileVerified: 'yes' } },
  },
  {
    call: 'resendOtp',
    run: (s) => s.resendOtp(),
    failure: false,
    good: { responseCode: 2000, message: 'OTP RESEND SUCCESSFULLY' },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, message: 7 },
    contentIsAnswer: true,
  },
  {
    call: 'changePassword',
    run: (s) => s.changePassword('u1', 'New@12345', OTP),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: '2000' },
  },
  {
    call: 'editPassword',
    run: (s) => s.editPassword(PASSWORD, 'Other@987'),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: true },
  },
  {
    call: 'changeNumber',
    run: (s) => s.changeNumber(9123456789),
    failure: undefined,
    good: { responseCode: 800 },
    missing: { message: 'OK' },
    wrongType: { responseCode: '800' },
  },
  {
    call: 'getUserDetails',
    run: (s) => s.getUserDetails(),
    failure: undefined,
    good: { responseCode: 2000, result: userJson },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, result: [userJson] },
  },
  {
    call: 'updateUser',
    run: (s) => s.updateUser('Asha', 'a@b.in', 'Pune'),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: 2000.5 },
  },
  {
    call: 'postInvite',
    run: (s) => s.postInvite('9000000003', 'Ravi'),
    failure: 0,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: null },
  },
  {
    call: 'getInActiveData',
    run: (s) => s.getInActiveData(20, 1, new SearchPostModel()),
    failure: undefined,
    good: { responseCode: 2000, result: [postJson('p1')] },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, result: [{ ...postJson('p1'), bookmark: 'yes' }] },
  },
  {
    call: 'getSavedData',
    run: (s) => s.getSavedData(20, 1),
    failure: undefined,
    good: { responseCode: 2000, result: [{ post: postJson('p1') }] },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, result: [{ post: 'p1' }] },
  },
  {
    call: 'bookmark',
    run: (s) => s.bookmark('p1'),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: '2001' },
  },
  {
    call: 'removeBookmark',
    run: (s) => s.removeBookmark('p1'),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: {},
    wrongType: { responseCode: [2000] },
  },
  {
    call: 'getAllSuggestion',
    run: (s) => s.getAllSuggestion('bail'),
    failure: undefined,
    good: { responseCode: 2000, result: [{ _id: 'a', suggestion: 'bail' }] },
    missing: { responseCode: 2000 },
    wrongType: { responseCode: 2000, result: [{ _id: 5, suggestion: 'bail' }] },
  },
  {
    call: 'emptyNotifications',
    run: (s) => s.emptyNotifications(),
    failure: undefined,
    good: { responseCode: 2000 },
    missing: { message: 'OK' },
    wrongType: { responseCode: '2000' },
  },
];

type Fault =
  | 'status 500 with code 2000'
  | 'a body that is not JSON'
  | 'missing keys'
  | 'a wrong JSON type'
  | 'a refused connection'
  | 'a slow answer';

/**
 * Crosses each row with the faults that apply to it: four for every row, plus one for each content
 * fault the row defines. With 17 rows defining both and validatePhone defining neither, that gives
 * 17 × 6 + 4 = 106 cases. The call name and the fault come first in each tuple because they fill
 * the two %s in the test title.
 */
function faultCases(): [string, Fault, FaultRow][] {
  const cases: [string, Fault, FaultRow][] = [];
  for (const row of faultRows) {
    const faults: Fault[] = [
      'status 500 with code 2000',
      'a body that is not JSON',
      'a refused connection',
      'a slow answer',
    ];
    // An empty object is truthy, so removeBookmark's missing: {} still yields a case.
    if (row.missing) faults.push('missing keys');
    if (row.wrongType) faults.push('a wrong JSON type');
    for (const fault of faults) cases.push([row.call, fault, row]);
  }
  return cases;
}

/**
 * Prepares one fault and returns the services that will meet it, so it must run before the call
 * under test. Most faults are scripted on the shared server; a refused connection needs a client
 * aimed at another address, and a slow answer needs a shorter limit.
 */
async function servicesFacing(fault: Fault, row: FaultRow): Promise<UserServices> {
  switch (fault) {
    case 'status 500 with code 2000':
      server.answerWith({ status: 500, body: row.good });
      break;
    case 'a body that is not JSON':
      server.answerWith({ body: '<html><body>Bad gateway</body></html>' });
      break;
    case 'missing keys':
      server.answerWith({ body: row.missing });
      break;
    case 'a wrong JSON type':
      server.answerWith({ body: row.wrongType });
      break;
    case 'a slow answer':
      server.answerWith({ body: row.good, delayMs: 1000 });
      // The 150 ms limit expires long before the answer due at 1000 ms.
      return services(150);
    case 'a refused connection':
      return new UserServices(
        new HttpClient({ baseEndpoint: await refusedAddress(), timeoutMs: 2000 }),
      );
  }
  // Reached by the cases that break: their answer comes at once, so the default limit is enough.
  return services();
}

describe('faults', () => {
  it.each(faultCases())(
    '%s facing %s yields its failure value and logs no secret',
    async (call, fault, row) => {
      // Without a current profile emptyNotifications would yield undefined anyway, and its rows
      // would pass without meeting the fault.
      publishProfile(UserModel.fromJson(userJson));
      const s = await servicesFacing(fault, row);
      // resolves also demands that the promise does not reject: these calls report a fault through
      // their value.
      await expect(row.run(s)).resolves.toBe(row.failure);
      const answered =
        row.contentIsAnswer && (fault === 'missing keys' || fault === 'a wrong JSON type');
      // Every fault must log a line starting with the call's name, except when the content counts
      // as an ordinary answer; then no such line may appear.
      expect(logged.some((line) => line.startsWith(`${call} failed`))).toBe(!answered);
      // The token, password and OTP are among the values these calls send, so a log line that
      // included the request headers or body would be caught here.
      for (const secret of [TOKEN, PASSWORD, OTP]) {
        expect(logged.join('\n')).not.toContain(secret);
      }
    },
  );

  it.each([
    'status 500 with code 2000',
    'a body that is not JSON',
    'a refused connection',
    'a slow answer',
  ] as Fault[])(
    'getJudgementById facing %s rejects with a JudgementRequestError and logs nothing',
    async (fault) => {
      // servicesFacing reads only the answers of the row; run is there because FaultRow requires
      // it, and the real call is made below.
      const row: FaultRow = {
        call: 'getJudgementById',
        run: () => Promise.resolve(),
        failure: undefined,
        good: { responseCode: 2000, result: postJson('p1') },
      };
      const s = await servicesFacing(fault, row);
      // Unlike the calls in faultRows, this one passes the fault to its caller as a typed
      // rejection and leaves the console silent.
      await expect(s.getJudgementById('p1')).rejects.toBeInstanceOf(JudgementRequestError);
      expect(logged).toEqual([]);
    },
  );

  it('a slow answer is abandoned at the time limit, not when it finally arrives', async () => {
    server.answerWith({ body: { responseCode: 2000 }, delayMs: 3000 });
    const started = Date.now();
    expect(await services(200).bookmark('p1')).toBeUndefined();
    // The limit is 200 ms and the answer is due after 3000 ms. The bound of 1500 ms lies between
    // them, leaving room for a slow machine while still failing if the call waited for the answer.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
