/*
 * Checks the store of how far each judgement was read, held as a share from 0 to 1 per post and
 * language. rememberPosition and recallPosition are asynchronous and go through the preferences;
 * positionNow answers at once from what has been read into memory. The oldest entries drop out
 * beyond a fixed number.
 */
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';

import {
  KEPT_JUDGEMENTS,
  POSITIONS_KEY,
  positionNow,
  recallPosition,
  rememberPosition,
} from '../readingPositions';

describe('reading positions', () => {
  it('are kept per post and language, the latest write winning', async () => {
    // Three writes overlap and only the last is awaited. None may overwrite another's entry, and
    // they must take effect in the order of the calls.
    void rememberPosition('p1', 'en', 0.25);
    void rememberPosition('p1', 'hi', 0.75);
    await rememberPosition('p1', 'en', 0.5);
    expect(await recallPosition('p1', 'en')).toBe(0.5);
    expect(await recallPosition('p1', 'hi')).toBe(0.75);
    expect(await recallPosition('p2', 'en')).toBeUndefined();
  });

  it(`keep the last ${KEPT_JUDGEMENTS} judgements read, a re-read one counting as new`, async () => {
    for (let i = 0; i <= KEPT_JUDGEMENTS; i++) await rememberPosition(`p${i}`, 'en', 0.1);
    // p0 is the oldest: the 201st judgement pushed it out.
    expect(await recallPosition('p0', 'en')).toBeUndefined();
    // Reading p1 again makes it the newest entry, so p2 is the oldest when 'new' needs room.
    await rememberPosition('p1', 'en', 0.9);
    await rememberPosition('new', 'en', 0.2);
    expect(await recallPosition('p1', 'en')).toBe(0.9);
    expect(await recallPosition('p2', 'en')).toBeUndefined();
    expect(JSON.parse(preferenceValues.get(POSITIONS_KEY)!)).toHaveLength(KEPT_JUDGEMENTS);
  });

  it('are known without waiting once read: the latest write at once, 0 when never read', async () => {
    resetPreferences({ [POSITIONS_KEY]: '[["p1|en",0.25]]' });
    // Recalling any post, even an unknown one, loads the whole store; positionNow can answer from
    // then on.
    await recallPosition('p9', 'en');
    expect(positionNow('p1', 'en')).toBe(0.25);
    expect(positionNow('p1', 'hi')).toBe(0);
    const written = rememberPosition('p1', 'hi', 0.6);
    // Checked before the write is awaited: the new value is visible while the store is still being
    // written.
    expect(positionNow('p1', 'hi')).toBe(0.6);
    await written;
    expect(positionNow('p1', 'hi')).toBe(0.6);
    expect(positionNow('p1', 'en')).toBe(0.25);
  });

  it.each<[string, number, number]>([
    ['past the end', 1.7, 1],
    ['before the top', -0.2, 0],
    ['not a number', Number.NaN, 0],
  ])('a share %s is kept within the page', async (_, share, kept) => {
    await rememberPosition('p1', 'en', share);
    expect(await recallPosition('p1', 'en')).toBe(kept);
  });

  it.each(['not json', '{"p1|en":0.5}', '[["p1|en","half"],["p2|en",0.3],[1,2]]'])(
    'a damaged store (%s) forgets what it cannot read and keeps working',
    async (stored) => {
      resetPreferences({ [POSITIONS_KEY]: stored });
      // The three stored values fail at different depths: text that does not parse, JSON that is
      // not a list, and a list whose p1 entry has a word for its share.
      expect(await recallPosition('p1', 'en')).toBeUndefined();
      await rememberPosition('p1', 'en', 0.4);
      expect(await recallPosition('p1', 'en')).toBe(0.4);
    },
  );
});
