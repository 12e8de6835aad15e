// The cost of new password hashes: test servers may lower it, never below what verification
// accepts, and a stored hash is checked at its own cost whatever the setting is now.
import { PasswordHasher } from '../src/accounts';

const hasher = new PasswordHasher();
const hashPassword = (password: string) => hasher.hash(password);
const verifyPassword = (password: string, stored: string) => hasher.verify(password, stored);

const saved = process.env.CASELARK_SCRYPT_LOG_N;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (saved === undefined) delete process.env.CASELARK_SCRYPT_LOG_N;
  else process.env.CASELARK_SCRYPT_LOG_N = saved;
});

describe('CASELARK_SCRYPT_LOG_N', () => {
  // Values out of range are not moved to the nearest limit: 10 and 20 both give the default, 17,
  // as does text that is no number.
  it.each([
    { what: 'unset', value: undefined, logN: '17' },
    { what: '14', value: '14', logN: '14' },
    { what: '16', value: '16', logN: '16' },
    { what: 'below the floor (10)', value: '10', logN: '17' },
    { what: 'above the default (20)', value: '20', logN: '17' },
    { what: 'not a number', value: 'cheap', logN: '17' },
  ])('$what gives new hashes the cost 2^$logN', async ({ value, logN }) => {
    if (value === undefined) delete process.env.CASELARK_SCRYPT_LOG_N;
    else process.env.CASELARK_SCRYPT_LOG_N = value;
    const hash = await hashPassword('Demo@1234');
    // The stored text is split by $ and its second field is the cost exponent, so each hash
    // carries what verification needs.
    expect(hash.split('$')[1]).toBe(logN);
    expect(await verifyPassword('Demo@1234', hash)).toBe(true);
    expect(await verifyPassword('Demo@1235', hash)).toBe(false);
  });

  it('a hash made at the test cost still verifies after the setting is gone', async () => {
    process.env.CASELARK_SCRYPT_LOG_N = '14';
    const cheap = await hashPassword('Fault@1234');
    // The default is now 17 again, yet the hash must be checked at its own 14. Using the current
    // setting would lock out accounts hashed earlier.
    delete process.env.CASELARK_SCRYPT_LOG_N;
    expect(await verifyPassword('Fault@1234', cheap)).toBe(true);
  });
});
