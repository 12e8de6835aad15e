// The client against the real stand-in backend: the calls a reader's day is made of.
import { resetPreferences } from '@test/fakes/preferences';

import { startServer } from '../../../server/src/server';
import { HttpClient } from '../http';
import { PostModel } from '../models/PostModel';
import { SearchPostModel } from '../models/SearchPostModel';
import { UserModel } from '../models/UserModel';
import { profileStore, publishProfile } from '../profileStore';
import { JudgementRequestError, UserServices } from '../UserServices';

let backend: { url: string; close(): Promise<void> };
let services: UserServices;

// Port 0 lets the system pick a free port. One server serves all the tests here, so accounts and
// bookmarks made by one remain for those after it.
beforeAll(async () => {
  backend = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', dev: true });
  services = new UserServices(new HttpClient({ baseEndpoint: backend.url, timeoutMs: 10000 }));
});
afterAll(() => backend.close());

// Resets the device side only: no token is stored and no profile is held, so each test begins
// signed out whatever the backend remembers.
beforeEach(() => {
  resetPreferences({ gtoken: 'token' });
  publishProfile(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function latestCode(phoneNumber: string): Promise<string> {
  // The address is joined directly, so `backend.url` has to end in a slash.
  const answer = await fetch(backend.url + 'dev/outbox');
  const { messages } = (await answer.json()) as {
    messages: { phoneNumber: string; otp: string }[];
  };
  // The outbox is shared by all numbers. `String` makes the comparison work whether the number
  // arrives as text or as a number.
  const mine = messages.filter((message) => String(message.phoneNumber) === phoneNumber);
  expect(mine.length).toBeGreaterThan(0);
  // Takes the last match as the newest code, which relies on the outbox listing messages oldest
  // first.
  return mine[mine.length - 1].otp;
}

async function signInDemoReader(): Promise<void> {
  const response = await services.getToken(9876543210, 'Demo@1234');
  // A refused sign-in resolves to undefined instead of throwing, so without this check a test
  // would carry on signed out and fail somewhere less obvious.
  expect(response).toBeDefined();
}

describe('against the stand-in backend', () => {
  it('signs up, verifies the number with the code from the outbox, and reads the profile', async () => {
    const created = await services.addUser(
      new UserModel({
        fullName: 'Meera Kulkarni',
        password: 'Meera@2024',
        phoneNumber: 9000000123,
        isMobileVerified: false,
        isEmailVerified: false,
        city: 'Aurangabad',
        state: 'Maharashtra',
        firebasetoken: 'token',
        imei: '123',
      }),
    );
    expect(created?.token).toEqual(expect.any(String));
    expect(created?.user).toMatchObject({ fullName: 'Meera Kulkarni', phoneNumber: 9000000123 });

    // A wrong code resolves to 1100 and does not reject, and the right code must still work
    // afterwards with 2000.
    await expect(services.validateOtp('000000')).resolves.toBe(1100);
    const code = await latestCode('9000000123');
    await expect(services.validateOtp(code)).resolves.toBe(2000);
    // Sign-up sent `isMobileVerified: false`, so true here shows that validating the code also
    // refreshed the held profile.
    expect(profileStore.current).toMatchObject({
      fullName: 'Meera Kulkarni',
      isMobileVerified: true,
    });

    // A second sign-up with the same number is refused: absent, never an error.
    await expect(
      services.addUser(
        new UserModel({ fullName: 'Someone', password: 'Other@2024', phoneNumber: 9000000123 }),
      ),
    ).resolves.toBeUndefined();
  });

  it('signs in, publishes the reader and refuses a wrong password with absent', async () => {
    await expect(services.getToken(9876543210, 'wrong-password')).resolves.toBeUndefined();
    // The refused attempt must leave the store empty, otherwise the check after signing in would
    // prove little.
    expect(profileStore.current).toBeUndefined();

    await signInDemoReader();
    expect(profileStore.current).toMatchObject({
      fullName: 'Asha Deshpande',
      isHindi: true,
      isMarathi: true,
      isGujrati: true,
    });
    await expect(services.getUserDetails()).resolves.toMatchObject({ fullName: 'Asha Deshpande' });
  });

  it('reads feed pages of twenty and a text search', async () => {
    await signInDemoReader();
    const first = await services.getInActiveData(20, 1, new SearchPostModel());
    const second = await services.getInActiveData(20, 2, new SearchPostModel());
    expect(first!.length).toBeGreaterThan(0);
    expect(first!.length).toBeLessThanOrEqual(20);
    // A full first page means there may be more; a short one means page 2 is empty.
    if (first!.length < 20) expect(second).toEqual([]);
    const firstIds = new Set(first!.map((post) => post.id));
    // Pages must not overlap; with an empty second page this holds trivially.
    expect(second!.some((post) => firstIds.has(post.id))).toBe(false);

    const bail = await services.getInActiveData(20, 1, new SearchPostModel(), 'bail');
    expect(bail!.length).toBeGreaterThan(1);

    const highCourt = await services.getInActiveData(20, 1, new SearchPostModel({ courtType: 1 }));
    // `every` is true for an empty list, so the filter check below needs at least one post.
    expect(highCourt!.length).toBeGreaterThan(0);
    expect(highCourt!.every((post) => post.courtType === 1)).toBe(true);

    const suggestions = await services.getAllSuggestion('bai');
    expect(Array.isArray(suggestions)).toBe(true);
  });

  it('bookmarks a post, lists it, sees it on the judgement, and removes it again', async () => {
    await signInDemoReader();
    const [post] = (await services.getInActiveData(20, 1, new SearchPostModel(), 'bail'))!;
    // Starts from an unbookmarked post, since bookmarking one already saved answers 2001 and not
    // the 2000 expected next.
    if (post.isBookmarked) await services.removeBookmark(post.id!);

    await expect(services.bookmark(post.id!)).resolves.toBe(2000);
    // Repeating the bookmark is not an error: the call still resolves, with 2001 in place of 2000.
    await expect(services.bookmark(post.id!)).resolves.toBe(2001);
    const saved = await services.getSavedData(20, 1);
    expect(saved!.map((entry) => entry.id)).toContain(post.id);

    // This call hands back the raw answer, unlike the list calls, so the post is built from
    // `body.result` here.
    const judgement = await services.getJudgementById(post.id!);
    const read = PostModel.fromJson(judgement.body.result);
    expect([read.id, read.clxId, read.isBookmarked]).toEqual([post.id, post.clxId, true]);

    await expect(services.removeBookmark(post.id!)).resolves.toBe(2000);
    // The removal has to show in both places, the saved list and the flag on the judgement itself.
    const after = await services.getSavedData(20, 1);
    expect(after!.map((entry) => entry.id)).not.toContain(post.id);
    expect(
      PostModel.fromJson((await services.getJudgementById(post.id!)).body.result).isBookmarked,
    ).toBe(false);
  });

  it('marks notifications read and zeroes the count of the held profile', async () => {
    await signInDemoReader();
    // Needs unread notifications to begin with, or the zero below would say nothing.
    expect(profileStore.current?.notificationCount).toBeGreaterThan(0);
    await expect(services.emptyNotifications()).resolves.toBe(true);
    // The test makes no new profile read, so `emptyNotifications` itself must have updated the
    // held profile.
    expect(profileStore.current?.notificationCount).toBe(0);
  });

  it('judgement by id of a signed-out device rejects with a JudgementRequestError', async () => {
    await signInDemoReader();
    const [post] = (await services.getInActiveData(20, 1, new SearchPostModel()))!;
    // The id was fetched while signed in and is still valid; only the device's stored token is
    // gone. Unlike a refused sign-in, which resolves to undefined, this call must reject with its
    // own error type.
    resetPreferences({});
    await expect(services.getJudgementById(post.id!)).rejects.toBeInstanceOf(JudgementRequestError);
  });
});
