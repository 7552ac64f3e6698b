/*
 * Drives the cached image through its states with a cache whose downloads finish only when a test
 * says so. Each test renders the component, settles an address as a blob or an error, then looks
 * at which of placeholder, image or error icon is on screen. Object URLs are replaced by numbered
 * texts, so a test can tell which one is shown and which was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage } from './CachedImage';
import type { CacheManager, CachedFile } from './cacheManager';

/** A cache whose answers the test settles by hand. */
function manualCache() {
  // Keeps the resolve and reject functions of each request by address; settling works only after
  // the component has asked for that address, since the entry is created by getSingleFile.
  const pending = new Map<string, { resolve: (f: CachedFile) => void; reject: (e: unknown) => void }>();
  const cache = {
    peekMemory: vi.fn(() => null),
    removeFile: vi.fn(async () => {}),
    getSingleFile: vi.fn(
      (url: string) => new Promise<CachedFile>((resolve, reject) => pending.set(url, { resolve, reject })),
    ),
  };
  const settle = async (url: string, outcome: Blob | Error) => {
    const p = pending.get(url)!;
    // Settling inside act lets React apply the state updates that follow before the next assertion
    // runs.
    await act(async () =>
      outcome instanceof Error ? p.reject(outcome) : p.resolve({ blob: outcome, stale: false }),
    );
  };
  return { cache: cache as unknown as CacheManager & typeof cache, settle };
}

let made = 0;
beforeEach(() => {
  // The count restarts for each test, so the first object URL is blob:test/1 and the second
  // blob:test/2, whatever ran before.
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

    rerender(view('https://cdn.test/b.jpg', cache));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The first image's URL must be revoked on the change of address, otherwise its blob would
    // stay in memory.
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
    // The blob itself arrives without error, so the failed decode is simulated by firing the
    // image's error event.
    fireEvent.error(screen.getByTestId('img'));
    expect(cache.removeFile).toHaveBeenCalledWith('https://cdn.test/bad.jpg');
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('ignores an answer that arrives after the address changed', async () => {
    const { cache, settle } = manualCache();
    const { rerender } = render(view('https://cdn.test/a.jpg', cache));
    rerender(view('https://cdn.test/b.jpg', cache));
    await settle('https://cdn.test/a.jpg', new Blob(['late']));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // No object URL may be made for the late blob, as nothing would show it.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
