import type { SqlDatabase, SqlOpener } from '@/platform/sql';
import {
  CachedResponse,
  isPruningSave,
  MAX_CACHED_RESPONSES,
  newIdempotencyKey,
  OutboxEntry,
  type OfflineStore,
} from './offline_store';

/** The database file start-up opens. */
export const OFFLINE_DATABASE_FILE = 'ofis_cevrimdisi.db';

const SCHEMA_VERSION = 2;
// Version 1, as the first release created it.
const SCHEMA = [
  'CREATE TABLE onbellek (anahtar TEXT PRIMARY KEY, govde TEXT NOT NULL, kayit_zamani INTEGER NOT NULL)',
  'CREATE TABLE giden_kuyrugu (id INTEGER PRIMARY KEY AUTOINCREMENT, yontem TEXT NOT NULL, yol TEXT NOT NULL, govde TEXT, etiket TEXT NOT NULL, olusturma INTEGER NOT NULL, deneme INTEGER NOT NULL DEFAULT 0, son_hata TEXT)',
  'CREATE INDEX ix_onbellek_zaman ON onbellek(kayit_zamani)',
];
// Version 2: every queued write carries the key it is replayed with.
const ADD_IDEMPOTENCY_KEY = 'ALTER TABLE giden_kuyrugu ADD COLUMN tekillik_anahtari TEXT';

// Write-ahead log with syncs only at checkpoints: a save appends to the log
// instead of rewriting pages. A power cut can lose the last saves, never the file.
// Deleted rows are overwritten with zeros, so no case file's text stays in free pages.
const OPEN_PRAGMAS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA secure_delete = ON';

// After a clear the log still holds the pages as they were before it: they
// are copied into the file and the log is cut to nothing.
const EMPTY_LOG = 'PRAGMA wal_checkpoint(TRUNCATE)';

interface OutboxRow {
  id: number;
  yontem: string;
  yol: string;
  govde: string | null;
  etiket: string;
  olusturma: number;
  deneme: number | null;
  tekillik_anahtari: string | null;
}

/** The response cache and the write queue in a SQLite file that outlives the app's runs. */
export class SqliteOfflineStore implements OfflineStore {
  private db: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly fileName: string,
    private readonly opener: SqlOpener,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Opens the database now; later calls reuse it. */
  async open(): Promise<void> {
    await this.database();
  }

  async saveResponse(key: string, body: string): Promise<void> {
    const db = await this.database();
    await db.run('INSERT OR REPLACE INTO onbellek (anahtar, govde, kayit_zamani) VALUES (?, ?, ?)', [
      key,
      body,
      this.now().getTime(),
    ]);
    if (isPruningSave(this.now())) await this.prune(db);
  }

  async readResponse(key: string): Promise<CachedResponse | null> {
    const db = await this.database();
    const rows = await db.query<{ govde: string }>('SELECT govde FROM onbellek WHERE anahtar = ? LIMIT 1', [key]);
    return rows.length === 0 ? null : new CachedResponse(rows[0].govde);
  }

  async clearResponses(): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM onbellek');
    await db.execute(EMPTY_LOG);
  }

  async enqueue(
    method: string,
    path: string,
    body: string | null,
    label: string,
    key = newIdempotencyKey(),
  ): Promise<OutboxEntry> {
    const db = await this.database();
    const created = this.now();
    const r = await db.run(
      'INSERT INTO giden_kuyrugu (yontem, yol, govde, etiket, olusturma, deneme, tekillik_anahtari) VALUES (?, ?, ?, ?, ?, 0, ?)',
      [method, path, body, label, created.getTime(), key],
    );
    return new OutboxEntry(r.lastInsertRowId, method, path, body, label, created, 0, key);
  }

  async pending(): Promise<OutboxEntry[]> {
    const db = await this.database();
    const rows = await db.query<OutboxRow>(
      'SELECT id, yontem, yol, govde, etiket, olusturma, deneme, tekillik_anahtari FROM giden_kuyrugu ORDER BY id ASC',
    );
    return rows.map(
      (r) =>
        new OutboxEntry(
          r.id,
          r.yontem,
          r.yol,
          r.govde ?? null,
          r.etiket,
          new Date(r.olusturma),
          r.deneme ?? 0,
          r.tekillik_anahtari ?? null,
        ),
    );
  }

  async remove(id: number): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM giden_kuyrugu WHERE id = ?', [id]);
  }

  async markFailed(id: number, error: string): Promise<void> {
    const db = await this.database();
    await db.run('UPDATE giden_kuyrugu SET deneme = deneme + 1, son_hata = ? WHERE id = ?', [error, id]);
  }

  async pendingCount(): Promise<number> {
    const db = await this.database();
    const rows = await db.query<{ sayi: number | null }>('SELECT COUNT(*) AS sayi FROM giden_kuyrugu');
    return rows[0]?.sayi ?? 0;
  }

  async clearOutbox(): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM giden_kuyrugu');
    await db.execute(EMPTY_LOG);
  }

  private async prune(db: SqlDatabase): Promise<void> {
    const rows = await db.query<{ sayi: number | null }>('SELECT COUNT(*) AS sayi FROM onbellek');
    const count = rows[0]?.sayi ?? 0;
    if (count <= MAX_CACHED_RESPONSES) return;
    await db.run(
      'DELETE FROM onbellek WHERE anahtar IN (SELECT anahtar FROM onbellek ORDER BY kayit_zamani ASC LIMIT ?)',
      [count - MAX_CACHED_RESPONSES],
    );
  }

  private database(): Promise<SqlDatabase> {
    if (this.db == null) {
      const opening = this.openAndCreate();
      this.db = opening;
      // A failed open is not kept, so a later call can try again.
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private async openAndCreate(): Promise<SqlDatabase> {
    const db = await this.opener(this.fileName);
    try {
      await db.execute(OPEN_PRAGMAS);
      const version = await db.userVersion();
      if (version < SCHEMA_VERSION) await upgradeSchema(db, version);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }
}

/**
 * Creates the schema or brings an older file up to date, in one transaction,
 * so a run cut short never leaves half a schema behind. Writes queued before
 * version 2 keep everything they had and get their key here, once.
 */
async function upgradeSchema(db: SqlDatabase, from: number): Promise<void> {
  await db.execute('BEGIN');
  try {
    if (from < 1) for (const statement of SCHEMA) await db.execute(statement);
    if (from < 2) {
      await db.execute(ADD_IDEMPOTENCY_KEY);
      const rows = await db.query<{ id: number }>('SELECT id FROM giden_kuyrugu WHERE tekillik_anahtari IS NULL');
      for (const { id } of rows) {
        await db.run('UPDATE giden_kuyrugu SET tekillik_anahtari = ? WHERE id = ?', [newIdempotencyKey(), id]);
      }
    }
    await db.setUserVersion(SCHEMA_VERSION);
    await db.execute('COMMIT');
  } catch (e) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}
