// The page's early sign-in form (public/signin.js) is drawn exactly when the splash's own
// decision, on the same stored state, opens sign-in.
import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { endFirstStart } from '@/screens/account/firstStart';

import { decideStart } from '../SplashScreen';

// The app reads the browser's storage here, as the web build does.
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/index.web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { opensSignIn } = require('../../../../public/signin.js') as {
  opensSignIn(storage: Pick<Storage, 'getItem'>, path: string): boolean;
};

/**
 * Backs the Storage interface with a Map, so each call gives an independent store. A key that was
 * never set reads as null while a stored empty string reads as '', which keeps the empty-token row
 * distinct from the rows with no token.
 */
function memoryStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => (map.has(key) ? map.get(key)! : null),
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/**
 * Each row pairs a test title with the stored entries. No expected result is listed, because the
 * test only asks that both deciders agree on the same entries.
 */
const rows: [string, Record<string, string>][] = [
  ['nothing stored (first start)', {}],
  ['onboarding seen', { seen: 'true' }],
  ['onboarding flag false', { seen: 'false' }],
  ['onboarding flag not a boolean', { seen: '1' }],
  ['onboarding flag in capitals', { seen: 'TRUE' }],
  ['an empty token, onboarding seen', { token: '', seen: 'true' }],
  ['a token, onboarding seen', { token: 'abc', seen: 'true' }],
  ['a token of one space, onboarding seen', { token: ' ', seen: 'true' }],
  ['a token, onboarding never seen', { token: 'abc' }],
  ['other keys only, onboarding seen', { phoneNumber: '9876543210', gtoken: 'x', seen: 'true' }],
];

beforeEach(() => {
  endFirstStart();
  // A signed-in start reads the profile: one that opens the code screen, not sign-in.
  jest
    .spyOn(UserRepository.prototype, 'getUserDetails')
    .mockResolvedValue(new UserModel({ id: 'u1', phoneNumber: 9000000002, isDeleted: false }));
});

// Puts the real getUserDetails back on the prototype, which would otherwise stay replaced after
// the test.
afterEach(() => jest.restoreAllMocks());

describe('the early sign-in form and the splash decide alike', () => {
  it.each(rows)('%s', async (_name, stored) => {
    // The early form gets a store of its own, so anything decideStart writes to the other one
    // cannot affect this answer.
    const early = opensSignIn(memoryStorage(stored), '/');
    const storage = memoryStorage(stored);
    // Without `configurable`, defining the property again with the next row's store would throw.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
    const outcome = await decideStart();
    // An outcome with no `replace`, or one leading to another path, counts as not opening sign-in.
    const app = 'replace' in outcome && outcome.replace === '/signin';
    expect(early).toBe(app);
  });

  // The stored state stays the same here, so only the path can change the answer.
  it.each([
    ['/', true],
    ['/signin', true],
    ['/signup', false],
    ['/forgot-password', false],
    ['/judgement/abc', false],
  ])('at %s the early form is drawn: %s', (path, drawn) => {
    expect(opensSignIn(memoryStorage({ seen: 'true' }), path)).toBe(drawn);
  });
});
