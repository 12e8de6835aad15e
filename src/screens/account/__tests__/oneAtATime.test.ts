/*
 * Checks that the guard drops overlapping runs instead of queueing them, and frees itself after
 * success and failure alike. Each run notes its start in an array, so a dropped one shows as a
 * missing entry.
 */
import { oneAtATime } from '../oneAtATime';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('oneAtATime', () => {
  it('ignores runs while one is in flight, and takes the next one after it ends', async () => {
    const guard = oneAtATime();
    const first = deferred<string>();
    const runs: string[] = [];
    const a = guard(() => (runs.push('a'), first.promise));
    const b = guard(async () => (runs.push('b'), 'b'));
    // The guard calls its run synchronously, so 'a' is noted before anything is awaited.
    expect(runs).toEqual(['a']);
    first.resolve('a');
    expect(await a).toBe('a');
    expect(await b).toBeUndefined();
    expect(await guard(async () => (runs.push('c'), 'c'))).toBe('c');
    expect(runs).toEqual(['a', 'c']);
  });

  it('a run that fails frees the guard and passes its error on', async () => {
    const guard = oneAtATime();
    await expect(guard(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await guard(async () => 'again')).toBe('again');
  });
});
