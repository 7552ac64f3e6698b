/*
 * Checks how the cached image control moves between loading, ready and error, without a network or
 * a real cache. A hand-settled cache keeps each request open until the test resolves or rejects
 * it, so every intermediate state can be inspected. Object addresses are replaced by numbered
 * ones, which shows which file is on screen and which address was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage } from './CachedImage';
import type { CacheManager, CachedFile, DownloadProgress } from './cacheManager';

/** A cache whose answers the test settles by hand. */
function manualCache() {
  // Keyed by address, so a second request for the same address replaces the first one's callbacks.
  const pending = new Map<string, { resolve: (f: CachedFile) => void; reject: (e: unknown) => void }>();
  const progress = new Map<string, DownloadProgress>();
  // `peekMemory` answers null, which sends the control down the asynchronous path through
  // `getFileToShow`.
  const cache = {
    peekMemory: vi.fn(() => null),
    removeFile: vi.fn(async () => {}),
    getFileToShow: vi.fn((url: string, onProgress?: DownloadProgress) => {
      if (onProgress) progress.set(url, onProgress);
      // The promise executor runs synchronously, so the entry is in place as soon as the control
      // has asked for the file.
      return new Promise<CachedFile>((resolve, reject) => pending.set(url, { resolve, reject }));
    }),
  };
  const report = async (url: string, received: number, total: number | null) =>
    act(async () => progress.get(url)?.(received, total));
  // The address must have been requested before, otherwise there is no entry to settle. The async
  // `act` lets the promise handlers and the state update finish before the test goes on.
  const settle = async (url: string, outcome: Blob | Error) => {
    const p = pending.get(url)!;
    await act(async () =>
      outcome instanceof Error ? p.reject(outcome) : p.resolve({ blob: outcome, stale: false }),
    );
  };
  // The double type lets the same object be passed as a cache and have its mocks asserted on.
  return { cache: cache as unknown as CacheManager & typeof cache, settle, report };
}

let made = 0;
beforeEach(() => {
  // Restarting the count makes the first object address of each test "blob:test/1", whatever ran
  // before.
  made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const view = (url: string, cache: CacheManager) => (
  <CachedNetworkImage url={url} manager={cache} placeholder={<span>waiting</span>} testId="img" />
);

describe('CachedNetworkImage', () => {
  it('shows the placeholder, then the image; a new address starts over and releases the old one', async () => {
    const { cache, settle } = manualCache();
    const { rerender } = render(view('https://cdn.test/a.jpg', cache));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await settle('https://cdn.test/a.jpg', new Blob(['a']));
    expect(screen.getByTestId('img')).toHaveAttribute('src', 'blob:test/1');

    // The address change runs the old effect's cleanup, which revokes "blob:test/1", while the
    // state starts over at loading.
    rerender(view('https://cdn.test/b.jpg', cache));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    await settle('https://cdn.test/b.jpg', new Blob(['b']));
    expect(screen.getByTestId('img')).toHaveAttribute('src', 'blob:test/2');
  });

  it('shows the error icon when the file cannot be had, never the placeholder', async () => {
    const { cache, settle } = manualCache();
    render(view('https://cdn.test/gone.jpg', cache));
    await settle('https://cdn.test/gone.jpg', new Error('Invalid statusCode: 404'));
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('drops a file that does not decode from the cache and shows the error icon', async () => {
    const { cache, settle } = manualCache();
    render(view('https://cdn.test/bad.jpg', cache));
    await settle('https://cdn.test/bad.jpg', new Blob(['not an image']));
    // The test fires the error event itself, standing for the browser's failure to decode; the
    // file had arrived without trouble.
    fireEvent.error(screen.getByTestId('img'));
    expect(cache.removeFile).toHaveBeenCalledWith('https://cdn.test/bad.jpg');
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('gives a placeholder function the fraction downloaded once the whole size is known', async () => {
    const { cache, settle, report } = manualCache();
    const url = 'https://cdn.test/owner.jpg';
    render(
      <CachedNetworkImage
        url={url}
        manager={cache}
        placeholder={(p) => <span>{p === null ? 'unknown' : `${Math.round(p * 100)}%`}</span>}
        testId="img"
      />,
    );
    expect(screen.getByText('unknown')).toBeInTheDocument();
    // With a null total the hook leaves the state alone, so the fraction remains null.
    await report(url, 500, null);
    expect(screen.getByText('unknown')).toBeInTheDocument();
    // 250 / 1000 = 0.25, which the placeholder function rounds to 25%.
    await report(url, 250, 1000);
    expect(screen.getByText('25%')).toBeInTheDocument();
    // Full progress is still loading: the image appears only when the promise resolves with the
    // file.
    await report(url, 1000, 1000);
    expect(screen.getByText('100%')).toBeInTheDocument();
    await settle(url, new Blob(['x']));
    expect(screen.getByTestId('img')).toHaveAttribute('data-state', 'ready');
  });

  it('ignores an answer that arrives after the address changed', async () => {
    const { cache, settle } = manualCache();
    const { rerender } = render(view('https://cdn.test/a.jpg', cache));
    rerender(view('https://cdn.test/b.jpg', cache));
    // The cleanup for the first address has cleared its `live` flag, so the handler returns before
    // making an object address, which nothing would release. The second request is still open,
    // hence the placeholder.
    await settle('https://cdn.test/a.jpg', new Blob(['late']));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
