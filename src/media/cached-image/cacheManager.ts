import { fileStore, type FileStore } from '@/platform/fileStore';
import { isNative } from '@/platform/native';
import { sqlite, type SqlDatabase, type SqlValue } from '@/platform/sqlite';
import { startHold } from '@/ui/lazy/startHold';
import { resolveMediaUrl } from './mediaUrl';

/**
 * A disk-and-memory cache of network files. The index of what is cached lives in a SQLite database named
 * after the cache key; the files themselves in the app's cache area. A file older than the stale period is
 * fetched again at its next use (the old copy is kept if that fetch fails); past the object limit the least
 * recently used entries are removed.
 */
export interface CacheConfig {
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
}

export interface CacheDeps {
  openDatabase: (name: string) => Promise<SqlDatabase>;
  files: FileStore;
  /** `signal` ends a download that turned out not to be needed. */
  fetch: (url: string, signal?: AbortSignal) => Promise<Response>;
  now: () => number;
  /** Files kept in memory for instant reuse. */
  memoryLimit: number;
}

export class HttpStatusError extends Error {
  constructor(
    readonly statusCode: number,
    url: string,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** How much of a download has come: bytes received, and the whole size when the answer gave it. */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface CachedFile {
  blob: Blob;
  /** The cached copy could not be refreshed and is older than the stale period. */
  stale: boolean;
}

interface IndexRow {
  id: number;
  key: string;
  relativePath: string;
  contentType: string;
  validTill: number;
  touched: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  contentType TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
};

/** Resolves when the page has a moment to spare (at the latest after a second). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

let nameCounter = 0;
function newFileName(contentType: string): string {
  const ext = EXTENSIONS[contentType.split(';')[0]!.trim().toLowerCase()] ?? 'file';
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(nameCounter++).toString(36)}`;
  return `${id}.${ext}`;
}

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0));
const str = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));

/**
 * On a slowed phone, starting the SQLite engine and reading an index keeps the page busy for about 300 ms
 * (its code and WebAssembly, fetched beforehand, cost little of the page's time).
 */
const ENGINE_START_MS = 400;

/**
 * In the browser the engine is SQLite compiled to WebAssembly: its code and binary are fetched first (they
 * cost the page little), so that what waits for room is only the engine's start.
 */
async function fetchEngine(): Promise<void> {
  if (isNative()) return;
  const [, binary] = await Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]);
  await fetch(binary.default)
    .then((r) => r.arrayBuffer())
    .catch(() => undefined);
}

/** Opens an index's database; while the splash screen holds, its start waits for room before the hold ends. */
async function openIndex(name: string): Promise<SqlDatabase> {
  await fetchEngine().catch(() => undefined);
  await startHold.room(ENGINE_START_MS);
  return sqlite().open(name);
}

export class CacheManager {
  private db: Promise<SqlDatabase> | null = null;
  /** The index, once open. */
  private opened: SqlDatabase | null = null;
  private readonly memory = new Map<string, { blob: Blob; validTill: number; touched: number }>();
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private readonly progressListeners = new Map<string, Set<DownloadProgress>>();
  /** Downloads started ahead of the index lookup (see `prefetch`), taken by the load that needs them. */
  private readonly earlyDownloads = new Map<string, { response: Promise<Response>; stop: () => void }>();
  /** Resolved as soon as a download is in memory, before it has been written to disk. */
  private readonly inMemory = new Map<string, (file: CachedFile) => void>();
  private readonly firstCopies = new Map<string, Promise<CachedFile>>();
  private readonly deps: CacheDeps;

  constructor(
    readonly config: CacheConfig,
    deps: Partial<CacheDeps> = {},
  ) {
    this.deps = {
      openDatabase: deps.openDatabase ?? openIndex,
      files: deps.files ?? fileStore(),
      fetch:
        deps.fetch ??
        ((url, signal) => fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal })),
      now: deps.now ?? (() => Date.now()),
      memoryLimit: deps.memoryLimit ?? 100,
    };
  }

  /** A file held in memory and still fresh, without waiting; null otherwise. */
  peekMemory(address: string): Blob | null {
    let key: string;
    try {
      key = resolveMediaUrl(address);
    } catch {
      return null;
    }
    const hit = this.memory.get(key);
    return hit && hit.validTill > this.deps.now() ? hit.blob : null;
  }

  /**
   * The file of an address, from the cache when it holds a fresh copy, else downloaded and cached.
   * `onProgress` hears how much of a download has come (nothing for a file the cache already holds).
   */
  getSingleFile(address: string, onProgress?: DownloadProgress): Promise<CachedFile> {
    let key: string;
    try {
      key = resolveMediaUrl(address);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    if (onProgress) {
      const set = this.progressListeners.get(key) ?? new Set<DownloadProgress>();
      set.add(onProgress);
      this.progressListeners.set(key, set);
    }
    const running = this.inFlight.get(key);
    if (running) return running;
    this.firstCopies.set(key, new Promise<CachedFile>((resolve) => this.inMemory.set(key, resolve)));
    const job = this.load(key).finally(() => {
      this.inFlight.delete(key);
      this.progressListeners.delete(key);
      this.inMemory.delete(key);
      this.firstCopies.delete(key);
      this.earlyDownloads.get(key)?.stop();
      this.earlyDownloads.delete(key);
    });
    this.inFlight.set(key, job);
    return job;
  }

  /**
   * The same file for showing: resolves as soon as a download is in memory, while it is still being written
   * to disk (`getSingleFile` resolves once it is stored).
   */
  getFileToShow(address: string, onProgress?: DownloadProgress): Promise<CachedFile> {
    const job = this.getSingleFile(address, onProgress);
    let key: string;
    try {
      key = resolveMediaUrl(address);
    } catch {
      return job;
    }
    const early = this.firstCopies.get(key);
    return early ? Promise.race([job, early]) : job;
  }

  /**
   * Starts the download of an address at once, beside the lookup in the index, for a file that is wanted
   * before anything else (the first picture of a page). When the index holds a fresh copy the download is
   * stopped and the copy is used.
   */
  prefetch(address: string): void {
    let key: string;
    try {
      key = resolveMediaUrl(address);
    } catch {
      return;
    }
    if (this.peekMemory(address) || this.inFlight.has(key)) return;
    const control = new AbortController();
    const response = this.deps.fetch(key, control.signal);
    response.catch(() => {});
    this.earlyDownloads.set(key, { response, stop: () => control.abort() });
    this.getSingleFile(address).catch(() => {});
  }

  /**
   * Opens the cache's index ahead of the first file asked, so that the first picture waits only for its
   * download. A cache that cannot be opened is tried again at its first use.
   */
  open(): Promise<void> {
    return this.database().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Forgets one address (for instance a file that turned out not to be readable). */
  async removeFile(address: string): Promise<void> {
    let key: string;
    try {
      key = resolveMediaUrl(address);
    } catch {
      return;
    }
    this.memory.delete(key);
    const db = await this.database();
    const rows = await db.query('SELECT relativePath FROM cacheObject WHERE key = ?', [key]);
    await db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
    for (const r of rows) await this.deps.files.remove('cache', str(r.relativePath));
  }

  /** The addresses in the index, least recently used first (for diagnostics and tests). */
  async keys(): Promise<string[]> {
    const rows = await (
      await this.database()
    ).query('SELECT key FROM cacheObject ORDER BY touched ASC, _id ASC');
    return rows.map((r) => str(r.key));
  }

  private database(): Promise<SqlDatabase> {
    this.db ??= this.deps
      .openDatabase(this.config.key)
      .then(async (db) => {
        await db.run(SCHEMA);
        this.opened = db;
        return db;
      })
      .catch((e: unknown) => {
        this.db = null; // tried again at the next use
        throw e;
      });
    return this.db;
  }

  private async load(key: string): Promise<CachedFile> {
    const now = this.deps.now();
    const mem = this.memory.get(key);
    if (mem && mem.validTill > now) {
      // The use order on disk is refreshed at most once a minute for files served from memory.
      const touched = now - mem.touched > 60_000 ? now : mem.touched;
      this.remember(key, mem.blob, mem.validTill, touched);
      if (touched === now) void this.touch(key, now);
      return { blob: mem.blob, stale: false };
    }

    // A cache that cannot be read or written (storage refused, quota) never keeps an image from showing.
    let db: SqlDatabase | null = null;
    let row: IndexRow | null = null;
    let staleCopy: Blob | null = null;
    // A download started ahead does not wait for an index that is still being opened: the picture is
    // shown from the network, and written to the index once it is open.
    const skipIndex = this.earlyDownloads.has(key) && this.opened === null;
    try {
      if (skipIndex) throw new Error('index not open yet');
      db = await this.database();
      row = await this.row(db, key);
      if (row) {
        const bytes = await this.deps.files.read('cache', row.relativePath);
        if (!bytes) {
          await db.run('DELETE FROM cacheObject WHERE _id = ?', [row.id]);
          row = null;
        } else {
          const blob = new Blob([bytes as BlobPart], { type: row.contentType });
          if (row.validTill > now) {
            void this.touch(key, now);
            this.remember(key, blob, row.validTill, now);
            return { blob, stale: false };
          }
          staleCopy = blob;
        }
      }
    } catch {
      db = null;
      row = null;
    }

    let response: Response;
    let bytes: Uint8Array;
    const early = this.earlyDownloads.get(key);
    this.earlyDownloads.delete(key);
    try {
      response = await (early?.response ?? this.deps.fetch(key));
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, key);
      bytes = await this.readBody(key, response);
    } catch (e) {
      if (staleCopy) return { blob: staleCopy, stale: true };
      throw e;
    }

    const contentType =
      response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
    const validTill = now + this.config.stalePeriodMs;
    const blob = new Blob([bytes as BlobPart], { type: contentType });
    this.remember(key, blob, validTill, now);
    const shown = this.inMemory.get(key);
    if (shown) {
      shown({ blob, stale: false });
      // Writing to disk (the index's image is saved whole) is long work: the picture is drawn first.
      await whenIdle();
    }
    if (skipIndex) {
      try {
        db = await this.database();
        row = await this.row(db, key);
      } catch {
        db = null;
      }
    }
    if (db) {
      try {
        await this.store(db, row, key, contentType, response.headers.get('etag'), validTill, now, bytes);
        await this.cleanUp(db);
      } catch {
        // kept in memory only
      }
    }
    return { blob, stale: false };
  }

  /** Reads an answer's body, telling the address's listeners how much has come. */
  private async readBody(key: string, response: Response): Promise<Uint8Array> {
    if (!response.body || !this.progressListeners.get(key)?.size)
      return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const declared = Number(response.headers.get('content-length'));
    const total = Number.isFinite(declared) && declared > 0 ? declared : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      for (const listener of this.progressListeners.get(key) ?? []) listener(received, total);
    }
    const out = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  private async store(
    db: SqlDatabase,
    row: IndexRow | null,
    key: string,
    contentType: string,
    eTag: string | null,
    validTill: number,
    now: number,
    bytes: Uint8Array,
  ): Promise<void> {
    const fileName = newFileName(contentType);
    await this.deps.files.write('cache', fileName, bytes);
    const params: SqlValue[] = [key, fileName, contentType, eTag, validTill, now, bytes.length];
    if (row) {
      await db.run(
        'UPDATE cacheObject SET url = ?, relativePath = ?, contentType = ?, eTag = ?, validTill = ?, touched = ?, length = ? WHERE _id = ?',
        [...params, row.id],
      );
      if (row.relativePath !== fileName) await this.deps.files.remove('cache', row.relativePath);
    } else {
      await db.run(
        'INSERT INTO cacheObject (key, url, relativePath, contentType, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [key, ...params],
      );
    }
  }

  private async row(db: SqlDatabase, key: string): Promise<IndexRow | null> {
    const [r] = await db.query(
      'SELECT _id, key, relativePath, contentType, validTill, touched FROM cacheObject WHERE key = ?',
      [key],
    );
    if (!r) return null;
    return {
      id: num(r._id),
      key: str(r.key),
      relativePath: str(r.relativePath),
      contentType: str(r.contentType),
      validTill: num(r.validTill),
      touched: num(r.touched),
    };
  }

  private async touch(key: string, now: number): Promise<void> {
    try {
      await (await this.database()).run('UPDATE cacheObject SET touched = ? WHERE key = ?', [now, key]);
    } catch {
      // the use order is a hint only
    }
  }

  /** Removes the least recently used entries beyond the object limit. */
  private async cleanUp(db: SqlDatabase): Promise<void> {
    const [countRow] = await db.query('SELECT COUNT(*) AS n FROM cacheObject');
    const excess = num(countRow?.n) - this.config.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const victims = await db.query(
      'SELECT _id, key, relativePath FROM cacheObject ORDER BY touched ASC, _id ASC LIMIT ?',
      [excess],
    );
    for (const v of victims) {
      await db.run('DELETE FROM cacheObject WHERE _id = ?', [num(v._id)]);
      await this.deps.files.remove('cache', str(v.relativePath));
      this.memory.delete(str(v.key));
    }
  }

  private remember(key: string, blob: Blob, validTill: number, touched: number): void {
    this.memory.delete(key);
    this.memory.set(key, { blob, validTill, touched });
    while (this.memory.size > this.deps.memoryLimit) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's image cache for small images and the zoomable gallery. */
export class CustomCacheManager {
  static readonly key = 'customCacheKey';
  private static cache: CacheManager | null = null;

  static get instance(): CacheManager {
    CustomCacheManager.cache ??= new CacheManager({
      key: CustomCacheManager.key,
      stalePeriodMs: 7 * DAY_MS,
      maxNrOfCacheObjects: 10000,
    });
    return CustomCacheManager.cache;
  }
}

/** The image cache's own configuration, for full-size photos. */
export class DefaultCacheManager {
  static readonly key = 'libCachedImageData';
  private static cache: CacheManager | null = null;

  static get instance(): CacheManager {
    DefaultCacheManager.cache ??= new CacheManager({
      key: DefaultCacheManager.key,
      stalePeriodMs: 30 * DAY_MS,
      maxNrOfCacheObjects: 200,
    });
    return DefaultCacheManager.cache;
  }
}

/** Opens both image caches' indexes ahead of their first pictures (the start does it while the splash holds). */
export function openImageCaches(): Promise<void> {
  return Promise.all([DefaultCacheManager.instance.open(), CustomCacheManager.instance.open()]).then(
    () => undefined,
  );
}
