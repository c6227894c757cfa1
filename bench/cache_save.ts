// Saving a GET answer into the SQLite cache, against a bare better-sqlite3
// insert of the same row into a file opened the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SqliteOfflineStore } from '../src/data/offline/sqlite_offline_store';
import { nodeSqlOpener } from '../src/testing/node_sql';
import { compare, microseconds, perCall } from './alternate';

const KEYS = 100;

export async function cacheSave(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-save-'));
  try {
    const body = JSON.stringify({ items: Array.from({ length: 25 }, (_, i) => ({ id: i, title: `Dosya ${i}` })) });
    const store = new SqliteOfflineStore('app.db', nodeSqlOpener(dir));
    await store.open();

    // The bare side gets the store's own table and file settings.
    await new SqliteOfflineStore('bare.db', nodeSqlOpener(dir)).open();
    const raw = new Database(join(dir, 'bare.db'));
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    const insert = raw.prepare('INSERT OR REPLACE INTO onbellek (anahtar, govde, kayit_zamani) VALUES (?, ?, ?)');

    let a = 0;
    let b = 0;
    await compare({
      name: 'cached save',
      app: {
        what: 'SqliteOfflineStore.saveResponse (insert, and the timed prune check)',
        block: perCall(1000, () => store.saveResponse(`http://x/api/cases?page=${a++ % KEYS}`, body)),
      },
      base: {
        what: 'better-sqlite3 prepared INSERT OR REPLACE of the same row, same journal settings',
        block: perCall(1000, () => insert.run(`http://x/api/cases?page=${b++ % KEYS}`, body, Date.now())),
      },
      unit: microseconds,
    });
    raw.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
