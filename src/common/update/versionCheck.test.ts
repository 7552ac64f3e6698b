/*
 * Checks when an installed build counts as outdated, and how the back end's answer with the app
 * versions is read and written.
 */
import { describe, expect, it } from 'vitest';
import { ForceUpdateResponse } from './forceUpdateRecords';
import { needsUpdate } from './versionCheck';

describe('needsUpdate', () => {
  it.each([
    ['12', 12, false],
    ['12', 11, true],
    ['12', 13, false],
    ['0', 0, false],
    ['5', 0, true],
    ['1.2', 0, false],
    ['', 0, false],
    ['abc', 0, false],
  ])('required %j with installed %i: %s', (required, installed, expected) => {
    // A required text must be all digits before it is compared: "5" becomes 5 and 0 < 5 gives
    // true, while "1.2" fails the pattern and gives false.
    expect(needsUpdate(required, installed)).toBe(expected);
  });
});

describe('ForceUpdateResponse', () => {
  it('reads the app-version answer and writes data only when present', () => {
    const r = ForceUpdateResponse.fromJson({
      success: true,
      data: { iosAppVersion: '3', androidAppVersion: '12', forceUpdateMessage: 'Update', allowSkip: null },
    });
    expect(r.data).toEqual({ iosAppVersion: '3', androidAppVersion: '12', forceUpdateMessage: 'Update', allowSkip: null });
    // An absent "data" loses its key, while the absent "message" and "statusCode" keep theirs.
    expect(Object.keys(ForceUpdateResponse.toJson(ForceUpdateResponse.fromJson({ success: false })))).toEqual([
      'message',
      'statusCode',
      'success',
    ]);
    // A version sent as a number fails the read; it is not turned into text.
    expect(() => ForceUpdateResponse.fromJson({ data: { androidAppVersion: 12 } })).toThrow();
  });
});
