/*
 * Drives UserRepository through a genuine HttpClient against a local recording server, checking
 * both what is sent and which profile is held afterwards. The held profile is static on
 * UserRepository, as a field and as an observable stream, so all instances share it and each test
 * begins by publishing undefined. A typical test scripts an answer, calls a fresh repository, then
 * compares the recorded requests with the resolved value and the static state.
 */
import { resetPreferences } from '@test/fakes/preferences';
import { startRecordingServer, type RecordingServer } from '@test/http/recordingServer';

import { HttpClient } from '../http';
import { SearchPostModel } from '../models/SearchPostModel';
import { UserModel } from '../models/UserModel';
import { UserRepository } from '../UserRepository';
import { UserServices } from '../UserServices';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  resetPreferences({ token: 'tok', gtoken: 'push' });
  // Static state outlives the instances. Without this reset, a profile published by one test would
  // satisfy getUserDetails in the next, and the expected request would not be sent.
  UserRepository.publish(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const repository = () =>
  new UserRepository(new UserServices(new HttpClient({ baseEndpoint: server.url })));
const userJson = { id: 'u1', fullName: 'Asha Deshpande', notificationCount: 3 };

describe('UserRepository', () => {
  it('getUserDetails answers from the held profile, the very object, without a request', async () => {
    const held = new UserModel({ id: 'held' });
    UserRepository.publish(held);
    // toBe compares identity, so a copy with equal fields would fail here.
    await expect(repository().getUserDetails()).resolves.toBe(held);
    await expect(repository().getUserDetialsFromSubject()).resolves.toBe(held);
    expect(server.requests).toEqual([]);
  });

  it('getUserDetails without a profile reads it and publishes it', async () => {
    server.answerWith({ body: { responseCode: 2000, result: userJson } });
    const seen: (string | undefined)[] = [];
    const subscription = UserRepository.userProfileDetails.subscribe((user) => seen.push(user?.id));
    const user = await repository().getUserDetails();
    subscription.unsubscribe();
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/v1/user/', 'firebasetoken=push'],
    ]);
    expect(UserRepository.userModelDetail).toBe(user);
    // Subscribing replays the current value, which gives the first undefined; the read then adds
    // exactly one announcement. A second publication of the same user would lengthen the list and
    // fail.
    expect(seen).toEqual([undefined, 'u1']);
  });

  it('a failed start-up read leaves the profile absent', async () => {
    server.answerWith({ status: 401, body: { responseCode: 401 } });
    await expect(repository().getUserDetails()).resolves.toBeUndefined();
    expect(UserRepository.userModelDetail).toBeUndefined();
  });

  it('publication announces first, then sets the field, and the field follows every announcement', () => {
    const first = new UserModel({ id: 'a' });
    const second = new UserModel({ id: 'b' });
    const order: string[] = [];
    // The guard drops the undefined replayed on subscription, so order holds only real profiles.
    const subscription = UserRepository.userProfileDetails.subscribe((user) => {
      if (user) order.push(`announced ${user.id}`);
    });
    repository();
    UserRepository.publish(first);
    // Constructing a repository must not announce the held profile again. If it did, "announced a"
    // would appear twice in order.
    repository();
    UserRepository.publish(second);
    subscription.unsubscribe();
    expect(order).toEqual(['announced a', 'announced b']);
    expect(UserRepository.userModelDetail).toBe(second);
    expect(UserRepository.userProfileDetails.getValue()).toBe(second);
  });

  it('after sign-out a new repository sees no profile', () => {
    UserRepository.publish(new UserModel({ id: 'a' }));
    UserRepository.publish(undefined);
    repository();
    expect(UserRepository.userModelDetail).toBeUndefined();
  });

  it('sign-in through the repository publishes the user', async () => {
    server.answerWith({ body: { responseCode: 2000, token: 'new', user: userJson } });
    const response = await repository().getToken(9876543210, 'Demo@1234');
    // The object handed to the caller is the one published, so a later change to it is seen on
    // both sides.
    expect(UserRepository.userModelDetail).toBe(response?.user);
    expect(UserRepository.userProfileDetails.getValue()?.id).toBe('u1');
  });

  it('forwards the content calls unchanged', async () => {
    // One function answers all four calls. POST gives 2001 and DELETE 2000, so the two bookmark
    // results below can't be confused with each other.
    server.answerWith((req) =>
      req.method === 'GET'
        ? { body: { responseCode: 2000, result: [] } }
        : { body: { responseCode: req.method === 'POST' ? 2001 : 2000 } },
    );
    const repo = repository();
    await expect(
      repo.getInActiveData(20, 1, new SearchPostModel({ courtSubType: 0 }), 'bail'),
    ).resolves.toEqual([]);
    await expect(repo.getSavedData(20, 1)).resolves.toEqual([]);
    await expect(repo.bookmark('p1')).resolves.toBe(2001);
    await expect(repo.removeBookmark('p1')).resolves.toBe(2000);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v2/search/',
      'GET /v1/bookmark/',
      'POST /v1/bookmark/',
      'DELETE /v1/bookmark/',
    ]);
  });
});
