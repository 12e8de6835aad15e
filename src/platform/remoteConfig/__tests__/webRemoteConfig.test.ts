/*
 * Runs the web remote config service against a stubbed global fetch that returns real Response
 * objects. The service module is imported once, so its fetched and active values are shared by all
 * the tests here.
 */
import { Build } from '@/config/Build';

import { remoteConfig } from '../index.web';
import { RemoteConfigError } from '../types';

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

function answer(status: number, body: string) {
  const fetchMock = jest.fn(async () => new Response(body, { status }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('remote config on the web', () => {
  it('fetches the document past every cache and serves its values once activated', async () => {
    const fetchMock = answer(200, JSON.stringify({ force_update_current_version: '1.2.0', n: 3 }));
    await remoteConfig.fetch(0);
    expect(fetchMock).toHaveBeenCalledWith(
      Build.remoteConfigUrl,
      expect.objectContaining({ cache: 'no-store' }),
    );
    // Fetched values wait apart from the active ones, so reading stays unchanged until activate
    // swaps them in.
    expect(remoteConfig.getString('force_update_current_version')).not.toBe('1.2.0');
    await remoteConfig.activate();
    expect(remoteConfig.getString('force_update_current_version')).toBe('1.2.0');
    // The document held the number 3; numbers and booleans are turned into text.
    expect(remoteConfig.getString('n')).toBe('3');
    expect(remoteConfig.getString('missing')).toBe('');
  });

  // The last two cases answer 200 and fail later, on parsing and on the check for an object.
  it.each([
    ['an error status', 500, '{}', false],
    ['a throttled answer', 429, '{}', true],
    ['a body that is not JSON', 200, '<html>', false],
    ['a JSON list', 200, '[]', false],
  ])('fails for %s', async (_, status, body, throttled) => {
    answer(status, body);
    const failure = remoteConfig.fetch(0);
    await expect(failure).rejects.toBeInstanceOf(RemoteConfigError);
    await expect(failure).rejects.toMatchObject({ throttled });
  });
});
