// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { memoryFileStore } from '@/platform/fileStore';
import { memoryImageStore, sqlJsService } from '@/platform/sqlite';
import { CacheManager, CustomCacheManager, HttpStatusError } from './cacheManager';

const DAY = 24 * 60 * 60 * 1000;

/** A back end that answers each address with its own bytes, counting the requests per address. */
function fakeNetwork() {
  // Counted before the failure check, so a request that throws still adds one. The keys are the
  // resolved addresses the manager passes to fetch, not the raw ones a test asks for.
  const hits = new Map<string, number>();
  const failing = new Set<string>();
  const status = new Map<string, number>();
  // Becomes part of each body, so after a bump an old stored copy (`#v1`) can be told from a new
  // download (`#v2`).
  let version = 1;
  return {
    hits,
    failing,
    status,
    bump: () => void version++,
    fetch: async (url: string) => {
      hits.set(url, (hits.get(url) ?? 0) + 1);
      if (failing.has(url)) throw new TypeError('Failed to fetch');
      return new Response(`${url}#v${version}`, {
        status: status.get(url) ?? 200,
        headers: { 'content-type': 'image/jpeg' },
      });
    },
  };
}

/**
 * Everything that outlives a manager (database images, files, network, clock) is created once
 * here. Each `make()` call then builds a manager with an empty memory map over that same storage,
 * which is how the tests imitate an app restart.
 */
function setup(limit = 10, staleDays = 7) {
  const images = memoryImageStore();
  const files = memoryFileStore();
  const net = fakeNetwork();
  // Time stands still unless a test moves it, so `validTill` and `touched` come out as exact
  // numbers.
  const clock = { now: 1_000_000 };
  const sql = sqlJsService(() => initSqlJs(), images);
  const make = () =>
    new CacheManager(
      { key: 'testCache', stalePeriodMs: staleDays * DAY, maxNrOfCacheObjects: limit },
      { openDatabase: (n) => sql.open(n), files, fetch: net.fetch, now: () => clock.now },
    );
  return { images, files, net, clock, make };
}

const text = async (b: Blob) => await b.text();
const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';
const C = 'https://cdn.test/c.jpg';

describe('CacheManager', () => {
  it('a prefetch starts the download before the index is read, and the load that follows uses it', async () => {
    const t = setup();
    const m = t.make();
    // `prefetch` calls fetch synchronously and registers the load as in flight. The
    // `getSingleFile` below joins that load instead of starting a second request.
    m.prefetch(A);
    // Asked synchronously, with the index not even opened yet.
    expect(t.net.hits.get(A)).toBe(1);
    expect(await text((await m.getSingleFile(A)).blob)).toBe(`${A}#v1`);
    expect(t.net.hits.get(A)).toBe(1);
    expect(await m.keys()).toEqual([A]);
  });

  it('a prefetch uses a fresh stored copy when the index is open, else shows the download and stores it', async () => {
    const t = setup();
    await t.make().getSingleFile(A);
    t.net.bump();
    const signals: AbortSignal[] = [];
    const make = () =>
      new CacheManager(
        { key: 'testCache', stalePeriodMs: 7 * DAY, maxNrOfCacheObjects: 10 },
        {
          openDatabase: (n) => sqlJsService(() => initSqlJs(), t.images).open(n),
          files: t.files,
          // Only a prefetch passes a signal; the ordinary download in `load` calls fetch without
          // one. The fake network ignores the abort, so the signal itself is what gets checked.
          fetch: (url, signal) => {
            if (signal) signals.push(signal);
            return t.net.fetch(url);
          },
          now: () => t.clock.now,
        },
      );
    // Index open: the stored copy wins and the download is stopped.
    const open = make();
    // Without this wait the manager would still count its index as unopened, and `load` would skip
    // the lookup and use the download.
    await open.open();
    open.prefetch(A);
    expect(await text((await open.getSingleFile(A)).blob)).toBe(`${A}#v1`);
    // The early download is stopped in the `finally` of the shared job, which runs before the
    // awaited promise settles, so the abort is already visible here.
    expect(signals.map((s) => s.aborted)).toEqual([true]);

    // Index still opening: the download is shown, and it replaces the stored copy.
    const cold = make();
    cold.prefetch(A);
    expect(await text((await cold.getFileToShow(A)).blob)).toBe(`${A}#v2`);
    // `getFileToShow` may resolve before the write to disk. This joins the job still running, so
    // the index and files can be checked afterwards.
    await cold.getSingleFile(A);
    expect(await cold.keys()).toEqual([A]);
    // Once the index is open, `load` looks the row up again, so `store` updates it and removes the
    // old file. An insert would break the UNIQUE rule on `key`.
    expect(t.files.files.size).toBe(1);
    expect(await text((await make().getSingleFile(A)).blob)).toBe(`${A}#v2`);
  });

  it('a file to show is handed over once downloaded, before its write to disk has finished', async () => {
    const t = setup();
    let release = () => {};
    // The executor runs synchronously, so `release` is already the real resolver when the next
    // line runs.
    const held = new Promise<void>((r) => (release = r));
    const files = {
      ...t.files,
      write: async (...a: Parameters<typeof t.files.write>) => {
        await held;
        return t.files.write(...a);
      },
    };
    const m = new CacheManager(
      { key: 'testCache', stalePeriodMs: 7 * DAY, maxNrOfCacheObjects: 10 },
      { openDatabase: (n) => sqlJsService(() => initSqlJs(), t.images).open(n), files, fetch: t.net.fetch },
    );
    let stored = false;
    const whole = m.getSingleFile(A).then(() => (stored = true));
    const shown = await m.getFileToShow(A);
    expect(await text(shown.blob)).toBe(`${A}#v1`);
    // The blob came from the in-memory promise that `getFileToShow` races against the full job;
    // that job is still stuck in the held write.
    expect(stored).toBe(false);
    release();
    await whole;
    expect(await m.keys()).toEqual([A]);
    expect(t.net.hits.get(A)).toBe(1);
  });

  it('downloads once, then serves from memory and from disk after a restart', async () => {
    const t = setup();
    const first = t.make();
    expect(await text((await first.getSingleFile(A)).blob)).toBe(`${A}#v1`);
    expect(await text((await first.getSingleFile(A)).blob)).toBe(`${A}#v1`);
    expect(t.net.hits.get(A)).toBe(1);

    // A new manager over the same stored database and files: the index survived.
    const restarted = t.make();
    // Its memory map is empty, so the row is found through the index and the bytes are read from
    // the file store.
    const again = await restarted.getSingleFile(A);
    expect(await text(again.blob)).toBe(`${A}#v1`);
    // The stored bytes carry no type; it is restored from the row's `contentType` column.
    expect(again.blob.type).toBe('image/jpeg');
    expect(t.net.hits.get(A)).toBe(1);
    expect(t.images.images.has('testCache')).toBe(true);
  });

  it('coalesces simultaneous requests for one address', async () => {
    const t = setup();
    const m = t.make();
    // The first call puts its job in the in-flight map before returning, so the other two receive
    // that same promise.
    await Promise.all([m.getSingleFile(A), m.getSingleFile(A), m.getSingleFile(A)]);
    expect(t.net.hits.get(A)).toBe(1);
  });

  it('fetches a copy older than the stale period again, and keeps the old one when that fails', async () => {
    const t = setup(10, 7);
    await t.make().getSingleFile(A);
    t.net.bump();

    // The copy was stored at 1_000_000 and is valid until 1_000_000 + 7 days. The clock now stands
    // 1 ms before that, so it is still fresh.
    t.clock.now += 7 * DAY - 1;
    expect(await text((await t.make().getSingleFile(A)).blob)).toBe(`${A}#v1`);
    expect(t.net.hits.get(A)).toBe(1);

    // Now 1 ms past `validTill`, so the row is stale and the file is fetched again.
    t.clock.now += 2;
    const m = t.make();
    expect(await text((await m.getSingleFile(A)).blob)).toBe(`${A}#v2`);
    expect(t.net.hits.get(A)).toBe(2);
    expect(t.files.files.size).toBe(1); // the replaced file is gone

    // The second copy got a new 7 day period, so 8 days put it one day past its end.
    t.clock.now += 8 * DAY;
    t.net.failing.add(A);
    const offline = await t.make().getSingleFile(A);
    expect(offline).toMatchObject({ stale: true });
    expect(await text(offline.blob)).toBe(`${A}#v2`);
  });

  it('removes the least recently used entries past the object limit', async () => {
    const t = setup(2);
    const m = t.make();
    await m.getSingleFile(A);
    t.clock.now += 1000;
    await m.getSingleFile(B);
    t.clock.now += 1000;
    // A restart so that A is read from disk, which marks it as used.
    const m2 = t.make();
    // The first manager would answer from memory, where a use is written to the index only after
    // more than 60 seconds; here only 2 have passed.
    await m2.getSingleFile(A);
    t.clock.now += 1000;
    await m2.getSingleFile(C);
    // The `touched` values are A 1_002_000, B 1_001_000 and C 1_003_000. Three rows against a
    // limit of 2 leave an excess of one, and B has the lowest value.
    expect(await m2.keys()).toEqual([A, C]);
    expect(t.files.files.size).toBe(2);

    await m2.getSingleFile(B);
    expect(t.net.hits.get(B)).toBe(2);
  });

  it.each([
    ['a 404', 404],
    ['a 500', 500],
  ])('does not cache %s answer', async (_label, code) => {
    const t = setup();
    t.net.status.set(A, code);
    const m = t.make();
    // The status is checked before the body is read or anything is stored, and there is no stale
    // copy to fall back on, so the error reaches the caller.
    await expect(m.getSingleFile(A)).rejects.toBeInstanceOf(HttpStatusError);
    expect(await m.keys()).toEqual([]);
    t.net.status.delete(A);
    await m.getSingleFile(A);
    expect(t.net.hits.get(A)).toBe(2);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA', '', '   '])(
    'refuses the address %j without a request',
    async (address) => {
      const t = setup();
      // An address that cannot be resolved gives a rejected promise, not a synchronous throw, and
      // no load is started.
      await expect(t.make().getSingleFile(address)).rejects.toThrow();
      expect(t.net.hits.size).toBe(0);
    },
  );

  it('reads a path without an origin against the back end', async () => {
    const t = setup();
    await t.make().getSingleFile('/media/images/car-1.jpg');
    const [url] = [...t.net.hits.keys()];
    expect(url).toMatch(/^https?:\/\/[^/]+\/media\/images\/car-1\.jpg$/);
  });

  it('still shows images when the index or the files cannot be used', async () => {
    const t = setup();
    const noDatabase = new CacheManager(
      { key: 'x', stalePeriodMs: DAY, maxNrOfCacheObjects: 10 },
      {
        // `load` catches the failed open, downloads the file and skips storing it, so the blob
        // lives in memory only.
        openDatabase: () => Promise.reject(new Error('storage refused')),
        files: t.files,
        fetch: t.net.fetch,
        now: () => t.clock.now,
      },
    );
    expect(await text((await noDatabase.getSingleFile(A)).blob)).toBe(`${A}#v1`);

    const fullDisk = memoryFileStore();
    fullDisk.write = () => Promise.reject(new Error('QuotaExceededError'));
    const sql = sqlJsService(() => initSqlJs(), memoryImageStore());
    const noRoom = new CacheManager(
      { key: 'y', stalePeriodMs: DAY, maxNrOfCacheObjects: 10 },
      { openDatabase: (n) => sql.open(n), files: fullDisk, fetch: t.net.fetch, now: () => t.clock.now },
    );
    expect(await text((await noRoom.getSingleFile(B)).blob)).toBe(`${B}#v1`);
    // `store` writes the file before it touches the index, so a failed write leaves no row
    // pointing at a missing file.
    expect(await noRoom.keys()).toEqual([]);
  });

  it('downloads again when the indexed file has disappeared', async () => {
    const t = setup();
    await t.make().getSingleFile(A);
    // The index row survives in the database image. `load` finds no bytes for it, deletes the row
    // and downloads again.
    t.files.files.clear();
    expect(await text((await t.make().getSingleFile(A)).blob)).toBe(`${A}#v1`);
    expect(t.net.hits.get(A)).toBe(2);
  });
});

describe('CacheManager download progress', () => {
  /** An answer that arrives in three chunks, with or without its size. */
  const chunked = (withLength: boolean) => async () => {
    const parts = ['abcd', 'efgh', 'ij'].map((p) => new TextEncoder().encode(p));
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Each chunk comes back from its own read, hence three progress calls with running sums 4,
        // 8 and 10.
        for (const p of parts) c.enqueue(p);
        c.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
    if (withLength) headers['content-length'] = '10';
    return new Response(body, { headers });
  };
  const make = (fetch: (url: string) => Promise<Response>) =>
    new CacheManager(
      { key: 'progress', stalePeriodMs: DAY, maxNrOfCacheObjects: 10 },
      {
        openDatabase: (n) => sqlJsService(() => initSqlJs(), memoryImageStore()).open(n),
        files: memoryFileStore(),
        fetch,
        now: () => 1_000,
      },
    );

  it('tells every caller of a download how much has come, and nothing for a file it holds', async () => {
    const m = make(chunked(true));
    const first: [number, number | null][] = [];
    const second: [number, number | null][] = [];
    // Both listeners are registered before the shared job starts reading the body, so neither
    // misses the first chunk.
    const [a] = await Promise.all([
      m.getSingleFile(A, (r, t) => first.push([r, t])),
      m.getSingleFile(A, (r, t) => second.push([r, t])),
    ]);
    expect(await text(a.blob)).toBe('abcdefghij');
    expect(first).toEqual([
      [4, 10],
      [8, 10],
      [10, 10],
    ]);
    expect(second).toEqual(first);

    const later: unknown[] = [];
    expect(await text((await m.getSingleFile(A, (...p) => later.push(p))).blob)).toBe('abcdefghij');
    // The file comes from memory, so no body is read and the listener is never called.
    expect(later).toEqual([]);
  });

  it('reports the bytes without a whole size when the answer gives none', async () => {
    const seen: [number, number | null][] = [];
    const got = await make(chunked(false)).getSingleFile(A, (r, t) => seen.push([r, t]));
    expect(await text(got.blob)).toBe('abcdefghij');
    // A missing header reads as null, which `Number` turns into 0; since only a positive length
    // counts, the total is reported as null.
    expect(seen.at(-1)).toEqual([10, null]);
  });
});

describe('CustomCacheManager', () => {
  it('is one cache with the app key, 7 days and 10,000 objects', () => {
    // The getter creates the manager on first use and keeps it. A second object would have its own
    // memory and in-flight maps over the same index.
    expect(CustomCacheManager.instance).toBe(CustomCacheManager.instance);
    expect(CustomCacheManager.instance.config).toEqual({
      key: 'customCacheKey',
      stalePeriodMs: 604_800_000,
      maxNrOfCacheObjects: 10000,
    });
  });
});
