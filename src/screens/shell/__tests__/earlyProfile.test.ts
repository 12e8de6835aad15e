/*
 * Runs the early profile read and then the splash's decision against mocked services, counting how
 * many profile reads and feed searches the pair causes. readProfileEarly keeps its pending answer
 * and token in module variables, and onSuccess then either decides on that answer or reads the
 * profile again. That state outlives a single test, so it is reset before each one. Preferences
 * have to be filled before the early read, which does nothing without a token.
 */
import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { UserServices } from '@/api/UserServices';
import { endFirstStart } from '@/screens/account/firstStart';
import { resetFirstPage } from '@/screens/reading/firstPage';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';

import { readProfileEarly, resetEarlyProfile } from '../earlyProfile';
import { onSuccess } from '../SplashScreen';

/**
 * `fields` is spread last, so a row can override the defaults. isMobileVerified has no default and
 * must be given for the account to count as verified.
 */
const profile = (fields: Partial<UserModel>) =>
  new UserModel({ id: 'u1', phoneNumber: 9000000002, isDeleted: false, ...fields });

beforeEach(() => {
  jest.restoreAllMocks();
  endFirstStart();
  resetFirstPage();
  // If the last test's early read were still held, readProfileEarly would return at once and send
  // nothing.
  resetEarlyProfile();
  UserRepository.publish(undefined);
});

type Row = {
  name: string;
  /** The answers of the profile reads, in order. */
  answers: (UserModel | undefined)[];
  /** The token is replaced between the early read and the splash's decision. */
  tokenChanges?: true;
  outcome: object;
  /**
   * Total reads, the early one included: 1 means the splash used the early answer, 2 means it had
   * to read again.
   */
  reads: number;
  /**
   * Feed searches over the whole start, whichever step sends them.
   */
  feed: number;
};

const verified = profile({ isMobileVerified: true });
/**
 * In the last row the unverified answer belongs to 'tok' but 'other' is stored by the time of the
 * decision, so it is dropped and the second, verified answer leads to /dashboard. Using the first
 * would have given /otp.
 */
const rows: Row[] = [
  { name: 'verified', answers: [verified], outcome: { replace: '/dashboard' }, reads: 1, feed: 1 },
  {
    name: 'not verified',
    answers: [profile({ isMobileVerified: false })],
    outcome: { replace: '/otp' },
    reads: 1,
    feed: 0,
  },
  {
    name: 'blocked and verified',
    answers: [profile({ isMobileVerified: true, isDeleted: true })],
    outcome: { blocked: true },
    reads: 1,
    feed: 0,
  },
  {
    name: 'early read failed (offline at start)',
    answers: [undefined, verified],
    outcome: { replace: '/dashboard' },
    reads: 2,
    feed: 1,
  },
  {
    name: 'token replaced after the early read',
    answers: [profile({ isMobileVerified: false }), verified],
    tokenChanges: true,
    outcome: { replace: '/dashboard' },
    reads: 2,
    feed: 1,
  },
];

describe('the profile read at start', () => {
  it.each(rows)('$name', async (row) => {
    resetPreferences({ token: 'tok' });
    const gtokenAtRead: string[] = [];
    // The mock takes answers off with shift(), so it works on a copy and leaves the row's own list
    // intact.
    const answers = [...row.answers];
    const read = jest.spyOn(UserServices.prototype, 'getUserDetails').mockImplementation(() => {
      // Recorded at the moment of the call, since looking afterwards could not show that the
      // placeholder was stored before the read.
      gtokenAtRead.push(preferenceValues.get('gtoken') ?? '');
      return Promise.resolve(answers.shift());
    });
    const feedSearch = jest.spyOn(UserServices.prototype, 'getInActiveData').mockResolvedValue([]);

    await readProfileEarly();
    expect(read).toHaveBeenCalledTimes(1);
    if (row.tokenChanges) resetPreferences({ token: 'other' });
    expect(await onSuccess()).toEqual(row.outcome);
    // A zero timeout fires after the queued promise callbacks, so work started but not awaited can
    // reach the mocks before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(read).toHaveBeenCalledTimes(row.reads);
    // A blocked or unverified account's token never reaches the feed search.
    expect(feedSearch).toHaveBeenCalledTimes(row.feed);
    // The read carries the start-up's push token placeholder, as the splash's read does.
    expect(gtokenAtRead[0]).toBe('token');
  });

  it('sends nothing without a token', async () => {
    resetPreferences({});
    const read = jest.spyOn(UserServices.prototype, 'getUserDetails');
    await readProfileEarly();
    expect(read).not.toHaveBeenCalled();
  });

  // The early read is the first call. The first onSuccess takes its answer, and the second finds
  // it already taken and makes the second call. The unverified profile keeps the early read from
  // fetching the feed.
  it('is handed to one decision only: a later splash reads the profile again', async () => {
    resetPreferences({ token: 'tok' });
    const read = jest
      .spyOn(UserServices.prototype, 'getUserDetails')
      .mockResolvedValue(profile({ isMobileVerified: false }));
    await readProfileEarly();
    await onSuccess();
    await onSuccess();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
