/*
 * Checks the pure rules behind the listing media rows: which kind a path's tile has, which media
 * is main, what a removal does to that choice and when the hint shows. The rules take a state and
 * return a state, so the tests chain calls and compare the results. The posting screen knows its
 * main media by path alone. The edit screen uses a path and an id together, and also collects the
 * ids of removed server files.
 */
import { describe, expect, it } from 'vitest';
import {
  appendOnce,
  editChooseExisting,
  editChooseNew,
  editHintShows,
  editRemoveExisting,
  editRemoveNew,
  isMainExisting,
  postingChoose,
  postingHintShows,
  postingRemove,
  tileKind,
  type EditMedia,
  type ExistingMediaFile,
} from './listingMediaRules';

describe('tile kinds by the exact end of the path', () => {
  // The columns are the path, its kind on the posting screen and its kind on the edit screen.
  // "photo.jpeg" does not end in "jpg", so only posting takes it as a picture; "notmp4" lacks the
  // dot a video needs.
  it.each<[string, string, string]>([
    ['/local/a/1_out.jpg', 'image', 'image'],
    ['/local/a/photo.png', 'image', 'other'],
    ['/local/a/photo.jpeg', 'image', 'other'],
    ['/local/a/clip.mp4', 'video', 'video'],
    ['/local/a/PHOTO.JPG', 'other', 'other'],
    ['/local/a/clip.MP4', 'other', 'other'],
    ['/local/a/clip.MOV', 'other', 'other'],
    ['/local/a/notmp4', 'other', 'other'],
    ['https://x.test/media/a.webp', 'other', 'other'],
  ])('%s: posting %s, edit %s', (path, posting, edit) => {
    expect(tileKind('posting', path)).toBe(posting);
    expect(tileKind('edit', path)).toBe(edit);
  });
});

describe('posting main media', () => {
  const media = { mediaPaths: ['a.jpg', 'b.jpg', 'c.mp4'], mainMediaPath: '' };

  it('the hint shows only while media exist and none is main', () => {
    expect(postingHintShows({ mediaPaths: [], mainMediaPath: '' })).toBe(false);
    expect(postingHintShows(media)).toBe(true);
    expect(postingHintShows(postingChoose(media, 'c.mp4'))).toBe(false);
  });

  it('the last tap wins; tapping the main tile again keeps it', () => {
    const chosen = postingChoose(postingChoose(media, 'a.jpg'), 'c.mp4');
    expect(chosen.mainMediaPath).toBe('c.mp4');
    expect(postingChoose(chosen, 'c.mp4').mainMediaPath).toBe('c.mp4');
  });

  it('removing the main tile clears the choice; removing another keeps it', () => {
    const chosen = postingChoose(media, 'c.mp4');
    // Index 2 is "c.mp4", the main media, so the choice is emptied; index 0 on the next line is
    // "a.jpg", so the choice stays.
    expect(postingRemove(chosen, 2)).toEqual({ mediaPaths: ['a.jpg', 'b.jpg'], mainMediaPath: '' });
    expect(postingRemove(chosen, 0)).toEqual({ mediaPaths: ['b.jpg', 'c.mp4'], mainMediaPath: 'c.mp4' });
    // An index outside the list returns the same object, which `toBe` checks by identity.
    expect(postingRemove(chosen, 7)).toBe(chosen);
  });

  it('a path joins once, new paths keep their order', () => {
    // Each path is compared with the growing result: "c" joins, "a" is there already, "d" joins,
    // and the second "c" now meets the first.
    expect(appendOnce(['a', 'b'], ['c', 'a', 'd', 'c'])).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('edit main media and removals', () => {
  const files: ExistingMediaFile[] = [
    { id: 'm-1', filePath: 'https://x.test/1.jpg', thumbNailPath: 'https://x.test/1-thumb.jpg' },
    { id: 'm-2', filePath: 'https://x.test/2.mp4', thumbNailPath: 'https://x.test/2-thumb.jpg' },
    { id: 'm-3', filePath: 'https://x.test/3.png', thumbNailPath: null },
  ];
  const start: EditMedia = {
    newMediaPaths: ['/local/n/1_out.jpg'],
    existingMediaFiles: files,
    mainMediaPath: 'https://x.test/1-thumb.jpg',
    mainMediaId: 'm-1',
    deletedFilesId: [],
  };

  it('a new file becomes main with the marker; removing it leaves no main and shows the hint', () => {
    const chosen = editChooseNew(start, '/local/n/1_out.jpg');
    expect([chosen.mainMediaPath, chosen.mainMediaId]).toEqual(['/local/n/1_out.jpg', 'dummyString']);
    // Choosing a new file replaces both the path and the id, so no server file matches by either
    // one.
    expect(files.some((f) => isMainExisting(chosen, f))).toBe(false);
    const removed = editRemoveNew(chosen, 0);
    expect([removed.newMediaPaths, removed.mainMediaPath, removed.mainMediaId]).toEqual([[], '', '']);
    expect(editHintShows(removed)).toBe(true);
    // Only server files are recorded as deleted; a new file just leaves its list.
    expect(removed.deletedFilesId).toEqual([]);
  });

  it('a server file becomes main by still and id, "" for what it lacks', () => {
    const video = editChooseExisting(start, files[1]!);
    expect([video.mainMediaPath, video.mainMediaId]).toEqual(['https://x.test/2-thumb.jpg', 'm-2']);
    const bare = editChooseExisting(start, files[2]!);
    // The third file has no still, so its path reads as "". The id alone then marks it as main and
    // keeps the hint away.
    expect([bare.mainMediaPath, bare.mainMediaId]).toEqual(['', 'm-3']);
    expect(isMainExisting(bare, files[2]!)).toBe(true);
    expect(editHintShows(bare)).toBe(false);
  });

  it('every removed server file is kept, and removing the main one clears the choice', () => {
    let m = editRemoveExisting(start, files[1]!);
    // The second file matches the main choice neither by address nor by id, so removing it leaves
    // the choice alone.
    expect([m.mainMediaPath, m.mainMediaId]).toEqual(['https://x.test/1-thumb.jpg', 'm-1']);
    m = editRemoveExisting(m, files[0]!);
    expect([m.mainMediaPath, m.mainMediaId]).toEqual(['', '']);
    m = editRemoveExisting(m, files[2]!);
    // The ids stand in the order of removal, not in the order of the files.
    expect(m.deletedFilesId).toEqual(['m-2', 'm-1', 'm-3']);
    expect(m.existingMediaFiles).toEqual([]);
    expect(editHintShows(m)).toBe(true);
  });

  it.each<[string, Partial<EditMedia>]>([
    ['its still address', { mainMediaPath: 'https://x.test/2-thumb.jpg', mainMediaId: '' }],
    ['its id', { mainMediaPath: 'elsewhere', mainMediaId: 'm-2' }],
    ['its file address', { mainMediaPath: 'https://x.test/2.mp4', mainMediaId: 'other' }],
  ])('the main server file is recognised by %s when removed', (_, main) => {
    // Each row leaves a single clue pointing at the second file. The file address is compared only
    // on removal; `isMainExisting` looks at the still and the id.
    const m = editRemoveExisting({ ...start, ...main }, files[1]!);
    expect([m.mainMediaPath, m.mainMediaId]).toEqual(['', '']);
  });

  it('with nothing chosen, a file without a still is not taken for the main one', () => {
    // Empty values on both sides would be equal, so the rule must ignore an empty still or id;
    // otherwise this file would count as main.
    const none = { mainMediaPath: '', mainMediaId: '' };
    expect(isMainExisting(none, { id: '', filePath: '', thumbNailPath: '' })).toBe(false);
  });
});
