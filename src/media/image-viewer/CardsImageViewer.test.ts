/*
 * Checks the address filter on its own, without rendering, against one mixed list of records.
 */
import { describe, expect, it } from 'vitest';
import { galleryAddresses } from './CardsImageViewer';

describe('galleryAddresses', () => {
  it('takes each thumbnail in order and leaves out records without one', () => {
    // A record with only a filePath is dropped, not shown by that path; blank text and a null
    // record go too.
    expect(
      galleryAddresses([
        { filePath: 'https://cdn.test/a.jpg', thumbNailPath: 'https://cdn.test/a-t.jpg' },
        { filePath: 'https://cdn.test/v.mp4', thumbNailPath: null },
        { filePath: 'https://cdn.test/b.jpg' },
        { thumbNailPath: '  ' },
        null,
        { thumbNailPath: 'https://cdn.test/c-t.jpg' },
      ]),
    ).toEqual(['https://cdn.test/a-t.jpg', 'https://cdn.test/c-t.jpg']);
  });
});
