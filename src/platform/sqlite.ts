import { isNative } from './native';

/**
 * A small SQLite database: statements with bound parameters only (values never go into the SQL text).
 * On the device it is the community Capacitor SQLite plugin; in a browser it is sql.js (SQLite compiled to
 * WebAssembly, bundled with the app) whose database image is kept in IndexedDB after every change.
 */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement that changes data or schema. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteService {
  open(name: string): Promise<SqlDatabase>;
}

// ---------------------------------------------------------------------------------------------------------------
// sql.js, shared by the browser build and the unit tests.

type SqlJsStatic = import('sql.js').SqlJsStatic;
type SqlJsDatabase = import('sql.js').Database;

/** Where a database image is kept between runs (IndexedDB in the browser, memory in tests). */
export interface DatabaseImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

class SqlJsDatabaseHandle implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;
  private closed = false;

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly name: string,
    private readonly images: DatabaseImageStore,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.assertOpen();
    this.db.run(sql, params as SqlValue[]);
    await this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.assertOpen();
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.saving.catch(() => {});
    this.closed = true;
    this.db.close();
  }

  /**
   * Writes the image after a change; changes made while a write runs are folded into one more write. A write
   * that fails is reported to the statement that asked for it and tried again with the next change: one
   * refused write (storage full for a moment) must not stop every later one.
   */
  private persist(): Promise<void> {
    this.dirty = true;
    const write = this.saving
      .catch(() => {})
      .then(async () => {
        if (!this.dirty || this.closed) return;
        this.dirty = false;
        try {
          await this.images.save(this.name, this.db.export());
        } catch (e) {
          this.dirty = true;
          throw e;
        }
      });
    this.saving = write;
    return write;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

export function sqlJsService(
  loadSqlJs: () => Promise<SqlJsStatic>,
  images: DatabaseImageStore,
): SqliteService {
  let sqlJs: Promise<SqlJsStatic> | null = null;
  return {
    async open(name) {
      sqlJs ??= loadSqlJs();
      const SQL = await sqlJs;
      const image = await images.load(name);
      let db: SqlJsDatabase;
      try {
        db = new SQL.Database(image ?? undefined);
        db.exec('PRAGMA schema_version');
      } catch {
        // An unreadable image is dropped: the database is an index that can be rebuilt.
        db = new SQL.Database();
      }
      return new SqlJsDatabaseHandle(db, name, images);
    },
  };
}

export function memoryImageStore(): DatabaseImageStore & { images: Map<string, Uint8Array> } {
  const images = new Map<string, Uint8Array>();
  return {
    images,
    load: async (name) => images.get(name) ?? null,
    save: async (name, image) => void images.set(name, image.slice()),
  };
}

const IDB_NAME = 'tessaro-sqlite';
const IDB_STORE = 'images';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

export function indexedDbImageStore(): DatabaseImageStore {
  let idb: Promise<IDBDatabase> | null = null;
  const store = async (mode: IDBTransactionMode) => {
    idb ??= openIdb();
    return (await idb).transaction(IDB_STORE, mode).objectStore(IDB_STORE);
  };
  return {
    async load(name) {
      const os = await store('readonly');
      return new Promise((resolve, reject) => {
        const req = os.get(name);
        req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
        req.onerror = () => reject(req.error ?? new Error('read failed'));
      });
    },
    async save(name, image) {
      const os = await store('readwrite');
      await new Promise<void>((resolve, reject) => {
        const req = os.put(image, name);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error ?? new Error('write failed'));
      });
    },
  };
}

async function loadBundledSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

// ---------------------------------------------------------------------------------------------------------------
// The device: the community SQLite plugin, one connection per database name.

function capacitorSqliteService(): SqliteService {
  return {
    async open(name) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const consistent = (await sqlite.checkConnectionsConsistency()).result;
      const exists = (await sqlite.isConnection(name, false)).result;
      const conn =
        consistent && exists
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await conn.open();
      return {
        async run(sql, params = []) {
          await conn.run(sql, [...params], false);
        },
        async query(sql, params = []) {
          return ((await conn.query(sql, [...params])).values ?? []) as SqlRow[];
        },
        async close() {
          await sqlite.closeConnection(name, false);
        },
      };
    },
  };
}

let service: SqliteService | null = null;

/** The platform's SQLite. */
export function sqlite(): SqliteService {
  service ??= isNative() ? capacitorSqliteService() : sqlJsService(loadBundledSqlJs, indexedDbImageStore());
  return service;
}
