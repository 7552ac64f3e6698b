/*
 * Checks the media row in its posting and edit variants through the real tiles, with still
 * generation, cached images and app-file lookup replaced by mocks. Before each test an observer
 * that reports everything in view is installed, so the lazy tiles build at once. Tests that need
 * stills render, wait for the pending promises, then find tiles by path and compare their data
 * attributes, buttons and callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generateThumbnail } from '@/media/video/generateThumbnail';
import { ListingMediaRow } from './ListingMediaRow';
import type { ExistingMediaFile } from './listingMediaRules';

// Vitest hoists vi.mock calls above the imports, so the row already loads with these replacements.
vi.mock('@/media/video/generateThumbnail', () => ({ generateThumbnail: vi.fn() }));
// Exposes the requested address as data-src, which lets a test tell a thumbnail address from the
// file's own.
vi.mock('@/media/cached-image/CachedImage', () => ({
  CachedNetworkImage: ({ url }: { url: string }) => <img alt="" data-testid="cached" data-src={url} />,
}));
// The prefix makes the lookup visible: "/l/b.mp4" becomes "blob:local/l/b.mp4", while a server
// address that skips the lookup stays unchanged.
vi.mock('@/platform/mediaFiles', () => ({
  mediaFiles: { displayUrl: async (path: string) => `blob:local${path}` },
}));

const still = vi.mocked(generateThumbnail);

/** Every tile is in view as soon as it is watched. */
class InViewObserver {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // Reports synchronously from observe, not from the constructor, because LazyTile's callback
    // uses its observer variable, which is assigned only once construction has finished.
    this.report([{ isIntersecting: true }]);
  }
  /**
   * LazyTile calls this on the first sighting and again in its effect cleanup, so it has to exist
   * even with nothing to stop.
   */
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  // Drops the calls and any rejection or null answer set by an earlier test before the default
  // answer is put back.
  still.mockReset();
  // The still hook only tests that bytes arrived and wraps them in a Blob, so three are enough.
  still.mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
});

/**
 * A zero timeout fires after the queued promise callbacks, so the file lookup, the still and the
 * resulting state updates settle inside act.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The pattern leaves out the lazy wrapper, which carries the same data-path but has a different
 * test id.
 */
const tileOf = (path: string) =>
  screen.getAllByTestId(/listing-(media|existing)-tile/).find((t) => t.dataset.path === path)!;
/**
 * The frame renders the choose button only when it is given a handler, and tiles of kind "other"
 * get null.
 */
const canChoose = (tile: HTMLElement) => tile.querySelector('.listing-tile-choose') !== null;

describe('the posting row', () => {
  // These mocks are shared by the whole group, and beforeEach resets only the still mock, so their
  // calls carry over between tests.
  const props = { onAdd: vi.fn(), onChoose: vi.fn(), onRemove: vi.fn() };

  it('an empty row shows the animation only while pictures are processed, and no hint', () => {
    const { rerender } = render(
      <ListingMediaRow variant="posting" mediaPaths={[]} mainMediaPath="" isMediaProcessing {...props} />,
    );
    expect(screen.getByTestId('listing-media-processing')).toBeInTheDocument();
    expect(screen.queryByTestId('listing-media-hint')).toBeNull();
    // Processing stays true here: one added path is enough to replace the animation with the
    // strip, and the hint appears because no main media is set.
    rerender(
      <ListingMediaRow
        variant="posting"
        mediaPaths={['/l/1_out.jpg']}
        mainMediaPath=""
        isMediaProcessing
        {...props}
      />,
    );
    expect(screen.queryByTestId('listing-media-processing')).toBeNull();
    expect(screen.getByTestId('listing-media-hint')).toHaveTextContent(
      'Please Select Product Profile Picture',
    );
  });

  it('tiles by ending: pictures and videos can be chosen, other files only removed; stills at quality 50 from the start', async () => {
    const paths = ['/l/a.png', '/l/b.mp4', '/l/c.MOV', '/l/d.jpeg'];
    render(
      <ListingMediaRow
        variant="posting"
        mediaPaths={paths}
        mainMediaPath="/l/b.mp4"
        isMediaProcessing={false}
        {...props}
      />,
    );
    await flush();
    // Each triple is kind, choosable, main. The last is text because the frame writes the flag
    // into a data attribute.
    expect(paths.map((p) => [tileOf(p).dataset.kind, canChoose(tileOf(p)), tileOf(p).dataset.main])).toEqual([
      ['image', true, 'false'],
      ['video', true, 'true'],
      ['other', false, 'false'],
      ['image', true, 'false'],
    ]);
    expect(still).toHaveBeenCalledWith('blob:local/l/b.mp4', { quality: 50, timeMs: 0 });
    expect(screen.queryByTestId('listing-media-hint')).toBeNull();

    fireEvent.click(tileOf('/l/d.jpeg').querySelector('.listing-tile-choose')!);
    expect(props.onChoose).toHaveBeenCalledWith('/l/d.jpeg');
    fireEvent.click(within(tileOf('/l/c.MOV')).getByTestId('listing-media-remove'));
    // Choosing reports the path but removing reports the position: "/l/c.MOV" is third in the
    // list, so index 2.
    expect(props.onRemove).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByTestId('listing-media-add'));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      what: 'a still that cannot be made says "Error: " and the reason',
      still: () => still.mockRejectedValue(new Error('The video could not be read')),
      shown: { testId: 'listing-video-error', text: 'Error: The video could not be read' },
    },
    {
      what: 'a still that never comes keeps the spinner',
      // With null bytes the hook returns before setting state, so the still remains in its waiting
      // state.
      still: () => still.mockResolvedValue(null),
      shown: { testId: 'listing-video-progress', text: null },
    },
  ])('$what; the tile can still be removed', async ({ still: answer, shown }) => {
    // Has to run before render, because the tile asks for its still in an effect on mount; it
    // overrides the default from beforeEach.
    answer();
    render(
      <ListingMediaRow
        variant="posting"
        mediaPaths={['/l/b.mp4']}
        mainMediaPath=""
        isMediaProcessing={false}
        {...props}
      />,
    );
    await flush();
    const tile = screen.getByTestId(shown.testId);
    if (shown.text !== null) expect(tile).toHaveTextContent(shown.text);
    // Without clearing, a removal at index 0 recorded by the previous case would satisfy the check
    // below.
    props.onRemove.mockClear();
    fireEvent.click(screen.getByTestId('listing-media-remove'));
    expect(props.onRemove).toHaveBeenCalledWith(0);
  });
});

describe('the edit row', () => {
  const files: ExistingMediaFile[] = [
    { id: 'm-1', filePath: 'https://x.test/1.jpg', thumbNailPath: 'https://x.test/1-thumb.jpg' },
    { id: 'm-2', filePath: 'https://x.test/2.mp4', thumbNailPath: 'https://x.test/2-thumb.jpg' },
    { id: 'm-3', filePath: 'https://x.test/3.png', thumbNailPath: null },
  ];
  // Builds fresh mocks on each call, so no clearing is needed between the edit tests.
  const handlers = () => ({
    onAdd: vi.fn(),
    onChooseNew: vi.fn(),
    onChooseExisting: vi.fn(),
    onRemoveNew: vi.fn(),
    onRemoveExisting: vi.fn(),
  });

  it('both strips: only "jpg" pictures and ".mp4" videos can be chosen; the main server file is marked by id', async () => {
    const h = handlers();
    render(
      <ListingMediaRow
        variant="edit"
        newMediaPaths={['/l/n_out.jpg', '/l/n.png']}
        existingMediaFiles={files}
        mainMediaPath=""
        mainMediaId="m-2"
        {...h}
      />,
    );
    await flush();
    const all = ['/l/n_out.jpg', '/l/n.png', ...files.map((f) => f.filePath!)];
    // Added paths come first, then the server files. A ".png" counts as "other" here, though the
    // posting row treats it as an image. The third file's missing thumbnail is never requested,
    // since only image tiles load one.
    expect(all.map((p) => [tileOf(p).dataset.kind, canChoose(tileOf(p)), tileOf(p).dataset.main])).toEqual([
      ['image', true, 'false'],
      ['other', false, 'false'],
      ['image', true, 'false'],
      ['video', true, 'true'],
      ['other', false, 'false'],
    ]);
    // The server address arrives without the lookup prefix, and the edit row's own still settings
    // are used.
    expect(still).toHaveBeenCalledWith('https://x.test/2.mp4', { quality: 100, timeMs: 1 });
    expect(within(tileOf('https://x.test/1.jpg')).getByTestId('cached').dataset.src).toBe(
      'https://x.test/1-thumb.jpg',
    );
    expect(screen.queryByTestId('listing-media-hint')).toBeNull();

    fireEvent.click(tileOf('https://x.test/1.jpg').querySelector('.listing-tile-choose')!);
    // Server files are handed back as the whole record, for choosing and removing alike, while
    // added files use path and index.
    expect(h.onChooseExisting).toHaveBeenCalledWith(files[0]);
    fireEvent.click(within(tileOf('https://x.test/3.png')).getByTestId('listing-media-remove'));
    expect(h.onRemoveExisting).toHaveBeenCalledWith(files[2]);
    fireEvent.click(tileOf('/l/n_out.jpg').querySelector('.listing-tile-choose')!);
    expect(h.onChooseNew).toHaveBeenCalledWith('/l/n_out.jpg');
    fireEvent.click(within(tileOf('/l/n.png')).getByTestId('listing-media-remove'));
    // The index counts within the added strip only, so "/l/n.png" is 1 whatever server files
    // exist.
    expect(h.onRemoveNew).toHaveBeenCalledWith(1);
  });

  it('the hint shows whenever no main media is chosen, also with no media at all', () => {
    render(
      <ListingMediaRow
        variant="edit"
        newMediaPaths={[]}
        existingMediaFiles={[]}
        mainMediaPath=""
        mainMediaId=""
        {...handlers()}
      />,
    );
    // Unlike the posting row, which hides the hint while it is empty, the edit row needs only an
    // empty main path and id to show it.
    expect(screen.getByTestId('listing-media-hint')).toBeInTheDocument();
    expect(screen.queryByTestId('listing-media-processing')).toBeNull();
  });
});
