import { isNative } from './native';

/**
 * Files the app keeps for itself: the image cache's files ("cache") and downloaded documents ("documents").
 * Names are single safe path segments chosen by the app (see `safeBaseName`); a name that is not is refused.
 * On the device the files live in the app's cache and documents directories; in a browser in IndexedDB.
 */
export type FileArea = 'cache' | 'documents';

export interface StoredFile {
  /** Where the file lives: "<area>/<name>". */
  path: string;
  bytes: Uint8Array;
}

export interface FileStore {
  /** Writes (or replaces) a file and returns its path. */
  write(area: FileArea, name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes, or null when there is no such file. */
  read(area: FileArea, name: string): Promise<Uint8Array | null>;
  remove(area: FileArea, name: string): Promise<void>;
}

/** Reduces a name to one safe path segment: letters, digits, ".", "-" and "_"; never hidden, never empty. */
export function safeBaseName(name: string, fallback = 'file'): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // keep the name as it came
  }
  const cleaned = decoded
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 120);
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallback : cleaned;
}

function checkName(name: string): void {
  if (name !== safeBaseName(name, '')) throw new Error(`unsafe file name: ${name}`);
}

export const filePath = (area: FileArea, name: string): string => `${area}/${name}`;

// ---------------------------------------------------------------------------------------------------------------

export function memoryFileStore(): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(area, name, bytes) {
      checkName(name);
      files.set(filePath(area, name), bytes.slice());
      return filePath(area, name);
    },
    read: async (area, name) => files.get(filePath(area, name)) ?? null,
    remove: async (area, name) => void files.delete(filePath(area, name)),
  };
}

const IDB_NAME = 'tessaro-files';
const IDB_STORE = 'files';

function indexedDbFileStore(): FileStore {
  let idb: Promise<IDBDatabase> | null = null;
  const request = async <T>(
    mode: IDBTransactionMode,
    act: (os: IDBObjectStore) => IDBRequest,
  ): Promise<T> => {
    idb ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    const os = (await idb).transaction(IDB_STORE, mode).objectStore(IDB_STORE);
    return new Promise<T>((resolve, reject) => {
      const req = act(os);
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error ?? new Error('file store request failed'));
    });
  };
  return {
    async write(area, name, bytes) {
      checkName(name);
      await request('readwrite', (os) => os.put(bytes, filePath(area, name)));
      return filePath(area, name);
    },
    async read(area, name) {
      const v = await request<unknown>('readonly', (os) => os.get(filePath(area, name)));
      return v instanceof Uint8Array ? v : null;
    },
    async remove(area, name) {
      await request('readwrite', (os) => os.delete(filePath(area, name)));
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function capacitorFileStore(): FileStore {
  const fs = async () => (await import('@capacitor/filesystem')).Filesystem;
  const dir = async (area: FileArea) => {
    const { Directory } = await import('@capacitor/filesystem');
    // Data is the app's private documents folder (Documents would be the shared one).
    return area === 'cache' ? Directory.Cache : Directory.Data;
  };
  return {
    async write(area, name, bytes) {
      checkName(name);
      await (
        await fs()
      ).writeFile({ path: name, directory: await dir(area), data: toBase64(bytes), recursive: true });
      return filePath(area, name);
    },
    async read(area, name) {
      try {
        const { data } = await (await fs()).readFile({ path: name, directory: await dir(area) });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch {
        return null;
      }
    },
    async remove(area, name) {
      try {
        await (await fs()).deleteFile({ path: name, directory: await dir(area) });
      } catch {
        // already gone
      }
    },
  };
}

let store: FileStore | null = null;

/** The platform's app storage. */
export function fileStore(): FileStore {
  store ??= isNative() ? capacitorFileStore() : indexedDbFileStore();
  return store;
}
