// On a phone the access token lives only in the platform's protected storage: the real native
// preference store is used here, over recording stand-ins of SecureStore and AsyncStorage, while
// the sign-in and sign-up screens get their answers through the real client, which stores the
// token the backend handed out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpClient } from '@/api/http';
import { session } from '@/api/session';
import { SignIn } from '@/screens/account/SignIn';
import { SignUp } from '@/screens/account/SignUp';
import { render } from '@test/render';

import {
  makeNavigation,
  recordDialogs,
  screenProps,
} from '../../src/screens/account/__tests__/harness';

/**
 * The mock prefix is required: Jest hoists jest.mock above these declarations and lets a factory
 * refer to outside variables only if their names start that way. The factories touch them only
 * inside methods, which run after they are initialised.
 */
const mockSecure = new Map<string, string>();
const mockPlain = new Map<string, string>();
/**
 * Logs writes to both stores in order, as store:key. Reads and deletions leave no entry.
 */
const mockWrites: string[] = [];

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => {
    mockWrites.push(`secure:${k}`);
    mockSecure.set(k, v);
  },
  // void discards the boolean from Map.delete, so the promise resolves to undefined.
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (k: string) => mockPlain.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      mockWrites.push(`plain:${k}`);
      mockPlain.set(k, v);
    },
    removeItem: async (k: string) => void mockPlain.delete(k),
  },
}));
// The real native store over the stand-ins above, in place of the fake the other tests get.
jest.mock('@/platform/preferences', () => jest.requireActual('../../src/platform/preferences'));

const TOKEN = 'q7Yd0sN2-vC4kXh9pR1tUw3zB6mL8eJa5fGiO0nQsTy';

/** The backend's answer to a sign-in or sign-up, as the client receives it. */
const answerSignedIn = (verified: boolean) =>
  jest.spyOn(HttpClient.prototype, 'send').mockResolvedValue({
    status: 200,
    text: JSON.stringify({
      responseCode: 2000,
      token: TOKEN,
      user: { id: 'u1', phoneNumber: 9123456780, isDeleted: false, isMobileVerified: verified },
    }),
  });

/**
 * Checks the final contents and the history. The token may not sit under its own key in plain
 * storage, nor inside another value there, such as a serialised user. The write log also catches a
 * token put in plain storage and deleted again: that would leave mockPlain clean but add
 * plain:token to the list. A second write to SecureStore fails as well.
 */
function expectTokenOnlyInSecureStore() {
  expect(mockSecure.get('token')).toBe(TOKEN);
  expect([...mockPlain.keys()]).not.toContain('token');
  for (const value of mockPlain.values()) expect(value).not.toContain(TOKEN);
  expect(mockWrites.filter((w) => w.endsWith(':token'))).toEqual(['secure:token']);
}

beforeEach(() => {
  jest.restoreAllMocks();
  mockSecure.clear();
  mockPlain.clear();
  // Emptied in place, because the mock factories keep using this same array.
  mockWrites.length = 0;
  recordDialogs();
});

describe('the access token on Android and iOS', () => {
  it.each([
    ['verified', true],
    ['unverified', false],
  ])('sign-in of a %s account writes it to SecureStore alone', async (_name, verified) => {
    answerSignedIn(verified);
    const navigation = makeNavigation();
    render(<SignIn {...screenProps(navigation)} />);
    fireEvent.changeText(screen.getByTestId('signin-phone'), '9123456780');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'Pass1234');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    // The push marks the end of the sign-in flow, so the stores are inspected only after it.
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expectTokenOnlyInSecureStore();
    // Only the unverified row checks the phone number; the verified row makes no claim about it.
    if (!verified) expect(mockPlain.get('phoneNumber')).toBe('9123456780');
  });

  it('sign-up writes it to SecureStore and the rest to AsyncStorage', async () => {
    answerSignedIn(false);
    const navigation = makeNavigation();
    render(<SignUp {...screenProps(navigation)} />);
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Ravi Kulkarni');
    fireEvent.changeText(screen.getByTestId('signup-phone'), '9123456780');
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-state'));
    });
    // The menu item can be found only once the press on the state field has been rendered, hence
    // two separate act calls.
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Maharashtra' }));
    });
    fireEvent.changeText(screen.getByTestId('signup-city'), 'Pune');
    fireEvent.changeText(screen.getByTestId('signup-password'), 'Pass1234');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    });
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // The filter looks only at keys named token, so the other values that sign-up writes to plain
    // storage do not disturb it.
    expectTokenOnlyInSecureStore();
    expect(mockPlain.get('phoneNumber')).toBe('9123456780');
  });

  it('is read back from SecureStore and removed from it at sign-out', async () => {
    await session.setToken(TOKEN);
    expect(await session.token()).toBe(TOKEN);
    await session.clear();
    // The key itself must be gone; overwriting it with a blank value would not pass.
    expect(mockSecure.has('token')).toBe(false);
    expect(await session.token()).toBe('');
    // One write in the whole round trip: signing out deletes and writes nothing to either store.
    expect(mockWrites).toEqual(['secure:token']);
  });
});
