/*
 * Checks how the update answer is read and written back, and that a version of the wrong type is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ForceUpdateResponse } from './forceUpdateRecords';

describe('ForceUpdateResponse', () => {
  it('reads the app-version answer and writes data only when present', () => {
    const r = ForceUpdateResponse.fromJson({
      success: true,
      data: { iosAppVersion: '3', androidAppVersion: '12', forceUpdateMessage: 'Update', allowSkip: null },
    });
    expect(r.data).toEqual({
      iosAppVersion: '3',
      androidAppVersion: '12',
      forceUpdateMessage: 'Update',
      allowSkip: null,
    });
    // With no data in the input the written object has no data key, while message and statusCode
    // still appear though the input lacked them.
    expect(Object.keys(ForceUpdateResponse.toJson(ForceUpdateResponse.fromJson({ success: false })))).toEqual(
      ['message', 'statusCode', 'success'],
    );
    // A numeric 12 is rejected, not converted to '12'.
    expect(() => ForceUpdateResponse.fromJson({ data: { androidAppVersion: 12 } })).toThrow();
  });
});
