/*
 * Checks SqliteOfflineStore on a real file: the modes its connection runs in, what a second
 * connection sees, and repeated statements with changing values. Each test wraps the opener to
 * keep hold of the store's connection, which is opened by the first save.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import type { SqlDatabase } from '@/platform/sql';
import { nodeSqlOpener } from '@/testing/node_sql';

describe('SqliteOfflineStore file', () => {
  let dir: string;
  let db: SqlDatabase | null;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ofis-wal-'));
    db = null;
  });
  afterEach(async () => {
    await db?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('opens in write-ahead-log mode with synchronous NORMAL, and another connection reads what was saved', async () => {
    const open = nodeSqlOpener(dir);
    const store = new SqliteOfflineStore('ofis.db', async (name) => (db = await open(name)));
    await store.saveResponse('http://x/api/cases?page=1', '{"items":[]}');
    await store.enqueue('POST', '/api/work-items/3/comments', '{"text":"Not"}', 'Yorum');

    // Asked on the store's own connection, because the synchronous setting belongs to a connection
    // and is not stored in the file.
    expect(await db!.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // 1 is NORMAL (0 OFF, 2 FULL).
    expect(await db!.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);

    // Opened while the store's connection is still open, so the rows must be committed and
    // readable without closing it first.
    const other = new Database(path.join(dir, 'ofis.db'), { readonly: true });
    try {
      expect(other.prepare('SELECT govde FROM onbellek').all()).toEqual([{ govde: '{"items":[]}' }]);
      expect(other.prepare('SELECT yol FROM giden_kuyrugu').all()).toEqual([{ yol: '/api/work-items/3/comments' }]);
    } finally {
      other.close();
    }
  });

  it('keeps giving the right rows when the same statements run many times with different values', async () => {
    const open = nodeSqlOpener(dir);
    const store = new SqliteOfflineStore('ofis.db', async (name) => (db = await open(name)));
    for (let i = 0; i < 50; i++) await store.saveResponse(`k${i}`, `"g${i}"`);
    // The reads overlap and run backwards, k49 first, so a value left bound from another call
    // would show up as a wrong body.
    const reads = await Promise.all(Array.from({ length: 50 }, (_, i) => store.readResponse(`k${49 - i}`)));
    expect(reads.map((r) => r?.body)).toEqual(Array.from({ length: 50 }, (_, i) => `"g${49 - i}"`));
  });
});
