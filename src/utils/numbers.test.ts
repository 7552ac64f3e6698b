import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { numberText, type JsonNumber } from './numbers';

describe('numberText', () => {
  it.each([
    ['an integer as its digits', new LosslessNumber('12000'), '12000'],
    ['a whole decimal keeps ".0"', new LosslessNumber('12000.00'), '12000.0'],
    ['a decimal in its shortest form', new LosslessNumber('12.50'), '12.5'],
    ['digits past a double kept as sent', new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    ['a plain number', 25, '25'],
    ['absent', null, ''],
    // An object that slipped past a reader is a missing value, never "[object Object]" or a throw.
    ['an object shaped like a number', { value: 1, toString: 1 } as unknown as JsonNumber, ''],
  ])('%s', (_case, n, text) => {
    expect(numberText(n)).toBe(text);
  });
});
