/*
 * Checks the id filter first on its own, then through productIdFromLink, where the id has passed
 * the URL query parser before the filter sees it.
 */
import { describe, expect, it } from 'vitest';
import { productIdFromLink } from './productLinks';
import { isSafeId } from './safeId';

describe('ids from outside the app', () => {
  it.each([
    ['p-1001', true],
    ['a-b_c.9', true],
    ['p..1', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['...', false],
    ['%2E%2E', false],
    ['a/b', false],
    ['a\\b', false],
    ['a?b', false],
    ['a#b', false],
    ['a b', false],
    ['a\u0000b', false],
  ])('%j is a single id: %s', (id, safe) => {
    expect(isSafeId(id)).toBe(safe);
  });

  const prefix = 'https://links.tessaro.test';
  // The query parser decodes once: "%2e%2E" reaches isSafeId as ".." and fails the dots-only test,
  // not the percent-sign test.
  it.each(['.', '..', '%2E', '%2e%2E', '.%2E', '...'])(
    'a product link with productId=%s opens nothing',
    (id) => {
      expect(productIdFromLink(`${prefix}/product?productId=${id}`, prefix)).toBeNull();
    },
  );
});
