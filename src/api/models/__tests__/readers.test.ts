/*
 * Pins down how the user, post and suggestion readers treat backend JSON: which values count as
 * empty, what replaces them, and which ones throw JsonReadError. Tables of small inputs fix the
 * exact result of single cases. The properties at the end then feed generated JSON to the same
 * three readers, where a read may return a record or fail with JsonReadError, and any other error
 * fails the test.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '../json';
import { PostModel } from '../PostModel';
import { SuggestionsModel } from '../SuggestionsModel';
import { UserModel } from '../UserModel';

describe('UserModel.fromJson', () => {
  // Absent, "", "N/A" and false all satisfy isEmptyJson, so intOr returns its fallback 0; 5 is an
  // integer and passes through.
  it.each([
    [{}, 0],
    [{ notificationCount: '' }, 0],
    [{ notificationCount: 'N/A' }, 0],
    [{ notificationCount: false }, 0],
    [{ notificationCount: 5 }, 5],
  ])('notificationCount of %j is %s', (json, expected) => {
    expect(UserModel.fromJson(json).notificationCount).toBe(expected);
  });

  it.each([
    [{ isHindi: 'N/A' }, false],
    [{ isHindi: '' }, false],
    [{ isHindi: null }, false],
    [{ isHindi: true }, true],
  ])('isHindi of %j is %s', (json, expected) => {
    expect(UserModel.fromJson(json).isHindi).toBe(expected);
  });

  // The reader looks only at "isGujarati", so an input spelt "isGujrati" is ignored and the flag
  // takes its default, false. The writer emits only "isGujrati".
  it('reads the Gujarati flag from "isGujarati" and writes it back as "isGujrati"', () => {
    const misspelt = UserModel.fromJson({ isGujrati: true });
    expect(misspelt.isGujrati).toBe(false);
    expect(misspelt.toJson().isGujrati).toBe(false);
    expect(UserModel.fromJson({ isGujarati: true }).toJson()).toMatchObject({ isGujrati: true });
    expect(misspelt.toJson()).not.toHaveProperty('isGujarati');
  });

  // scalarText turns the number 123 into text instead of rejecting it. The default is "NA" without
  // a slash, unlike the "N/A" of the post and suggestion texts.
  it.each([
    [{ agentId: 123 }, '123'],
    [{ agentId: 'AG-7' }, 'AG-7'],
    [{}, 'NA'],
    [{ agentId: '' }, 'NA'],
    [{ agentId: null }, 'NA'],
  ])('agentId of %j is %s', (json, expected) => {
    expect(UserModel.fromJson(json).agentId).toBe(expected);
  });

  // An empty imei is kept because only absent and null are replaced. The 15-digit number is below
  // 2^53, so its text form has exactly the same digits.
  it.each([
    [{}, 'null'],
    [{ imei: null }, 'null'],
    [{ imei: 356938035643809 }, '356938035643809'],
    [{ imei: '' }, ''],
  ])('imei of %j is %j', (json, expected) => {
    expect(UserModel.fromJson(json).imei).toBe(expected);
  });

  // courtType 0 is the Supreme Court code, so optInt must test for undefined and null and not for
  // falsiness. Of the absent flags, isMobileVerified has no default, while isDeleted reads as
  // false.
  it('keeps fields without a default as received, empty text included, and absent as absent', () => {
    const user = UserModel.fromJson({
      fullName: '',
      city: 'Pune',
      courtType: 0,
      phoneNumber: 9876543210,
    });
    expect(user).toMatchObject({
      fullName: '',
      city: 'Pune',
      courtType: 0,
      phoneNumber: 9876543210,
    });
    expect(user.email).toBeUndefined();
    expect(user.isMobileVerified).toBeUndefined();
    expect(user.isDeleted).toBe(false);
  });

  // Nothing is coerced: "3" is not parsed as a count, 1 is not taken for true, and 98765.5 is a
  // number but not an integer. An agentId object fails because scalarText accepts only text,
  // numbers and booleans.
  it.each([
    [{ phoneNumber: '9876543210' }],
    [{ phoneNumber: 98765.5 }],
    [{ fullName: 7 }],
    [{ isMobileVerified: 'true' }],
    [{ isHindi: 1 }],
    [{ courtType: '1' }],
    [{ agentId: { code: 1 } }],
    [{ notificationCount: '3' }],
  ])('fails to read %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Each inner array is spread into arguments, so the third case passes a list holding a user. A
  // list also has typeof "object", which is why asObject checks for arrays separately.
  it.each([[null], ['user'], [[{ id: 'u1' }]]])('fails to read %j as a user', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes every key in order, absent fields as null', () => {
    const json = new UserModel({ fullName: 'Asha', phoneNumber: 9876543210, imei: '123' }).toJson();
    // Comparing the key list with toEqual checks the order too, which toMatchObject on the object
    // below would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'fullName',
      'email',
      'password',
      'phoneNumber',
      'imei',
      'profileImage',
      'isMobileVerified',
      'isEmailVerified',
      'firebasetoken',
      'isHindi',
      'isMarathi',
      'isGujrati',
      'notificationCount',
      'state',
      'agentId',
      'city',
      'courtType',
    ]);
    expect(json).toMatchObject({
      id: null,
      fullName: 'Asha',
      phoneNumber: 9876543210,
      imei: '123',
      courtType: null,
    });
  });
});

describe('PostModel.fromJson', () => {
  it.each([
    [{ bookmark: [] }, false],
    [{ bookmark: [{ userId: 'u1' }] }, true],
    [{}, false],
    [{ bookmark: null }, false],
    [{ bookmark: '' }, false],
    [{ bookmark: false }, false],
  ])('isBookmarked of %j is %s', (json, expected) => {
    expect(PostModel.fromJson(json).isBookmarked).toBe(expected);
  });

  // readBookmark accepts a list or an empty value and throws for the rest, so a truthy value such
  // as true or "u1" is never read as bookmarked.
  it.each([
    [{ bookmark: true }],
    [{ bookmark: 'u1' }],
    [{ bookmark: { u1: true } }],
    [{ bookmark: 1 }],
  ])('a non-empty "bookmark" that is not a list fails: %j', (json) => {
    expect(() => PostModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives "" for empty links and "N/A" for empty texts', () => {
    const post = PostModel.fromJson({ links: null, judges: null, headNote: '', result: false });
    expect(post.links).toBe('');
    expect([post.judges, post.headNote, post.result, post.decidedDate]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
  });

  // Zero is a real code in all three enums, so it must survive as 0, while empty values give
  // undefined and not a default court.
  it.each([
    [{}, [undefined, undefined, undefined]],
    [{ courtType: null, courtSubType: '', inFavourOf: 'N/A' }, [undefined, undefined, undefined]],
    [{ courtType: 0, courtSubType: 0, inFavourOf: 0 }, [0, 0, 0]],
    [{ courtType: 1, courtSubType: 3, inFavourOf: 2 }, [1, 3, 2]],
  ])('court codes of %j', (json, expected) => {
    const post = PostModel.fromJson(json);
    expect([post.courtType, post.courtSubType, post.inFavourOf]).toEqual(expected);
  });

  it.each([
    [{ courtType: '1' }],
    [{ courtSubType: 1.5 }],
    [{ judges: 3 }],
    [{ _id: 42 }],
    [{ links: ['a'] }],
  ])('fails to read %j', (json) => {
    expect(() => PostModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the backend spellings of the referred cases and acts, and leaves out the auction file', () => {
    const post = PostModel.fromJson({
      _id: 'p1',
      caseReffered: 'AIR 1978 SC 597',
      actsReffered: 'CrPC s. 438',
      auctionFile: 'x.pdf',
    });
    expect([post.id, post.caseReferred, post.actsRefered]).toEqual([
      'p1',
      'AIR 1978 SC 597',
      'CrPC s. 438',
    ]);
    // fromJson picks its fields by name, so a key it does not list never reaches the record.
    expect(post).not.toHaveProperty('auctionFile');
  });

  // textOr compares with "" and "N/A" exactly and trims nothing, so surrounding spaces and line
  // breaks stay.
  it('keeps the important points untrimmed', () => {
    expect(PostModel.fromJson({ importantPoints: '  bail\n' }).importantPoints).toBe('  bail\n');
  });
});

describe('SuggestionsModel.fromJson', () => {
  // toEqual ignores the class, so a plain object can stand for the expected SuggestionsModel.
  it.each([
    [{ _id: 's1' }, 's1', 'N/A'],
    [{ _id: 's2', suggestion: '' }, 's2', 'N/A'],
    [{ suggestion: 'bail' }, undefined, 'bail'],
  ])('%j', (json, id, suggestion) => {
    expect(SuggestionsModel.fromJson(json)).toEqual({ id, suggestion });
  });

  it('fails on a numeric suggestion', () => {
    expect(() => SuggestionsModel.fromJson({ suggestion: 5 })).toThrow(JsonReadError);
  });
});

// Arbitrary JSON, biased towards the records' own keys so that typed paths are exercised too.
const postKeys = [
  '_id',
  'pid',
  'clxId',
  'judges',
  'decidedDate',
  'links',
  'courtType',
  'courtSubType',
  'inFavourOf',
  'bookmark',
  'headNote',
];
const userKeys = [
  'id',
  'fullName',
  'phoneNumber',
  'imei',
  'isMobileVerified',
  'notificationCount',
  'isDeleted',
  'isHindi',
  'isGujarati',
  'courtType',
  'agentId',
];
const jsonValue = fc.jsonValue({ maxDepth: 2 });
/**
 * The listed constants make the special cases turn up often; random strings would seldom hit
 * "N/A". The double options leave out NaN and the infinities, which JSON cannot express.
 */
const scalar = fc.oneof(
  fc.constantFrom(null, false, true, '', 'N/A', 0, 1, 2, '1'),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
);
const recordOf = (keys: string[]) =>
  fc.dictionary(
    fc.constantFrom(...keys),
    fc.oneof(scalar, jsonValue, fc.array(jsonValue, { maxLength: 2 })),
    {
      maxKeys: keys.length,
    },
  );

/**
 * Returns undefined after an accepted failure, so callers skip their checks on the record for that
 * input.
 */
function readsOrFailsCleanly<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return undefined;
  }
}

describe('readers on arbitrary JSON', () => {
  it('PostModel builds a record or throws the read failure, and never invents a court code', () => {
    fc.assert(
      fc.property(fc.oneof(recordOf(postKeys), jsonValue), (json) => {
        const post = readsOrFailsCleanly(() => PostModel.fromJson(json));
        if (!post) return;
        // The cast holds because a read that succeeded has already passed asObject.
        const source = json as Record<string, unknown>;
        for (const key of ['courtType', 'courtSubType', 'inFavourOf'] as const) {
          const raw = source[key];
          // The empty values are spelt out here instead of calling isEmptyJson, so a change to
          // that function would show up as a failure.
          if (raw === undefined || raw === null || raw === false || raw === '' || raw === 'N/A') {
            expect(post[key]).toBeUndefined();
          } else {
            expect(post[key]).toBe(raw);
          }
        }
        expect(typeof post.judges).toBe('string');
        expect(typeof post.isBookmarked).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  });

  it('UserModel builds a record or throws the read failure, and never invents a court code', () => {
    fc.assert(
      fc.property(fc.oneof(recordOf(userKeys), jsonValue), (json) => {
        const user = readsOrFailsCleanly(() => UserModel.fromJson(json));
        if (!user) return;
        const raw = (json as Record<string, unknown>).courtType;
        // courtType goes through optInt for users, not intOr as for posts: "", false and "N/A"
        // throw here, so only absent and null can lead to undefined.
        expect(user.courtType).toBe(raw === undefined || raw === null ? undefined : raw);
        expect(typeof user.imei).toBe('string');
        expect(typeof user.agentId).toBe('string');
        // Holds for every successful read, since intOr returns either an integer or its fallback
        // 0.
        expect(Number.isInteger(user.notificationCount)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('SuggestionsModel builds a record or throws the read failure', () => {
    fc.assert(
      fc.property(fc.oneof(recordOf(['_id', 'suggestion']), jsonValue), (json) => {
        const suggestion = readsOrFailsCleanly(() => SuggestionsModel.fromJson(json));
        if (suggestion) expect(typeof suggestion.suggestion).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
