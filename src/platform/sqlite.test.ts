// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { memoryImageStore, sqlJsService } from './sqlite';

describe('sql.js database', () => {
  it('keeps its data across openings, binds values as data, and starts over from an unreadable image', async () => {
    const images = memoryImageStore();
    const service = sqlJsService(() => initSqlJs(), images);
    const db = await service.open('index');
    await db.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)');
    // Spliced into the SQL text, this value would close the literal and the statement and then
    // drop the table. Bound to a placeholder it is stored as it stands, so the same text finds its
    // row after reopening.
    const tricky = "a'); DROP TABLE t; --";
    await db.run('INSERT INTO t (k, n) VALUES (?, ?)', [tricky, 7]);
    await db.close();

    const again = await service.open('index');
    expect(await again.query('SELECT k, n FROM t WHERE k = ?', [tricky])).toEqual([{ k: tricky, n: 7 }]);
    await again.close();

    images.images.set('index', new TextEncoder().encode('not a database'));
    const fresh = await service.open('index');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('saves every change before the statement returns', async () => {
    const images = memoryImageStore();
    const db = await sqlJsService(() => initSqlJs(), images).open('x');
    await db.run('CREATE TABLE t (n INTEGER)');
    // The three inserts run synchronously before the first save starts, so that save exports all
    // three rows and the two queued after it find nothing dirty.
    await Promise.all([1, 2, 3].map((n) => db.run('INSERT INTO t VALUES (?)', [n])));
    // The first handle is still open here, and closing writes nothing anyway, so these rows can
    // only come from saves that run awaited.
    const reopened = await sqlJsService(() => initSqlJs(), images).open('x');
    expect(await reopened.query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });
});

describe('sql.js database whose image store refuses a write', () => {
  it('reports the refused write and keeps saving the later changes', async () => {
    const images = memoryImageStore();
    let refuse = 0;
    const flaky = {
      load: images.load,
      save: async (name: string, image: Uint8Array) => {
        if (refuse > 0) {
          refuse--;
          throw new Error('QuotaExceededError');
        }
        await images.save(name, image);
      },
    };
    const db = await sqlJsService(() => initSqlJs(), flaky).open('y');
    await db.run('CREATE TABLE t (n INTEGER)');
    // Only the next save fails. Row 1 is already in the in-memory database by then, so the save
    // for row 2 exports both rows.
    refuse = 1;
    await expect(db.run('INSERT INTO t VALUES (1)')).rejects.toThrow('QuotaExceededError');
    await db.run('INSERT INTO t VALUES (2)');
    await db.close();

    const reopened = await sqlJsService(() => initSqlJs(), images).open('y');
    expect(await reopened.query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
