// Runs under the Android preset, which picks the device file over the browser one.
import Database from 'better-sqlite3';
import { openSqlDatabase } from '@/platform/device_sql';

// expo-sqlite over better-sqlite3, with what matters here kept: a prepared
// statement is one cursor, each native call takes a turn of the event loop,
// and a second execute on the same statement moves the first one's cursor.
const native = { prepared: [] as string[], finalized: 0, resets: 0 };
jest.mock('expo-sqlite', () => {
  const Real = jest.requireActual('better-sqlite3') as typeof Database;
  const tick = () => new Promise((r) => setImmediate(r));
  return {
    defaultDatabaseDirectory: '/tmp',
    openDatabaseAsync: async () => {
      const db = new Real(':memory:');
      return {
        execAsync: async (sql: string) => void db.exec(sql),
        closeAsync: async () => db.close(),
        prepareAsync: async (sql: string) => {
          native.prepared.push(sql);
          const stmt = db.prepare(sql);
          let cursor: unknown[] = [];
          return {
            finalizeAsync: async () => void native.finalized++,
            executeAsync: async (params: unknown[]) => {
              await tick();
              let info: { lastInsertRowid: number | bigint; changes: number } = { lastInsertRowid: 0, changes: 0 };
              if (stmt.reader) cursor = stmt.all(...params);
              else info = stmt.run(...params);
              return {
                lastInsertRowId: Number(info.lastInsertRowid),
                changes: info.changes,
                getAllAsync: async () => {
                  await tick();
                  return cursor;
                },
                resetAsync: async () => void native.resets++,
              };
            },
          };
        },
      };
    },
  };
});

describe('the device SQL database', () => {
  it('prepares each text once and gives every concurrent use its own rows', async () => {
    const db = await openSqlDatabase('ofis.db');
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    const inserts = await Promise.all(
      Array.from({ length: 20 }, (_, i) => db.run('INSERT INTO t (k, v) VALUES (?, ?)', [`k${i}`, `v${i}`])),
    );
    expect(inserts.map((r) => r.lastInsertRowId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));

    const reads = await Promise.all(
      Array.from({ length: 20 }, (_, i) => db.query<{ v: string }>('SELECT v FROM t WHERE k = ?', [`k${i}`])),
    );
    expect(reads).toEqual(Array.from({ length: 20 }, (_, i) => [{ v: `v${i}` }]));
    expect(native.prepared).toEqual(['INSERT INTO t (k, v) VALUES (?, ?)', 'SELECT v FROM t WHERE k = ?']);
    // Every use ends with a reset, so no statement holds a transaction open.
    expect(native.resets).toBe(40);

    await db.close();
    expect(native.finalized).toBe(2);
  });
});
