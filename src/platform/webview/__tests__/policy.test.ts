/*
 * Pins down which addresses the judgement view may load and which of them receive the token
 * header. Both functions are run over one table, so for these addresses permission to load and the
 * sending of the token cannot drift apart. The tests after it cover the exceptions: the blank
 * page, a missing token and a base address that is not http(s).
 */
import { headersFor, shouldLoad } from '../policy';

const base = 'https://api.example.com/';
const page = 'https://api.example.com/v1/html-judgement?postId=60a1&lg=en&onlyEnglish=false';

describe('judgement view address policy', () => {
  it.each([
    ['the API page', page, true],
    ['another path on the API origin', 'https://api.example.com/other', true],
    ['upper-case scheme and host of the API', 'HTTPS://API.EXAMPLE.COM/v1/html-judgement', true],
    ['a look-alike host', 'https://api.example.evil.test/v1/html-judgement', false],
    [
      'credentials before a foreign host',
      'https://api.example.com@evil.test/v1/html-judgement',
      false,
    ],
    ['the API host as user name', 'https://api.example@evil.test/', false],
    ['upper-case scheme of a foreign host', 'HTTPS://evil.test/', false],
    ['trailing-dot host', 'https://api.example.com./v1/html-judgement', false],
    ['plain http to the https API', 'http://api.example.com/v1/html-judgement', false],
    ['another port', 'https://api.example.com:8443/', false],
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/passwd', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', 'api.example.com/v1', false],
    ['explicit default port', 'https://api.example.com:443/v1', true],
    ['backslash trick', 'https://api.example.com\\@evil.test/', false],
    ['percent-encoded host', 'https://api%2eexample.com/', false],
    ['the API host as a prefix of a foreign host', 'https://api.example.com.evil.test/', false],
    [
      'the API address inside a foreign one',
      'https://evil.test/?next=https://api.example.com/',
      false,
    ],
    ['leading blank', ' https://api.example.com/v1/html-judgement', false],
  ])('%s', (_name, url, ours) => {
    expect(shouldLoad(url, base)).toBe(ours);
    // toEqual on the whole object also shows that no other header is added.
    expect(headersFor(url, 'secret-token', base)).toEqual(ours ? { token: 'secret-token' } : {});
  });

  it('loads the blank page but never sends it the token', () => {
    expect(shouldLoad('about:blank', base)).toBe(true);
    // The one address in these tests that may load without receiving the token.
    expect(headersFor('about:blank', 'secret-token', base)).toEqual({});
  });

  it('sends no header when there is no token', () => {
    // This page receives the header in the table above, so only the token makes the difference
    // here.
    expect(headersFor(page, '', base)).toEqual({});
  });

  it('trusts nothing when the base address is not http(s)', () => {
    // The address lies under the base, yet sharing a prefix is not enough: the base itself must be
    // http(s).
    expect(shouldLoad('file:///x', 'file:///')).toBe(false);
  });
});
