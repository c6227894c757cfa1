/*
 * Runs SQL on one expo-sqlite database, one job at a time. Every query, and every statement with
 * parameters, goes through `use`, which looks up or prepares the statement for that text and works
 * on it inside a turn given by `serial`. A parameterless `execute`, which also carries
 * `setUserVersion`, skips the statement map but still waits its turn. `close` joins the same
 * queue, so work requested before it finishes first.
 */
import * as SQLite from 'expo-sqlite';
import { userVersionStatement, type SqlDatabase, type SqlRunResult, type SqlValue } from './sql';

/**
 * Statements are prepared once per text and reused. A prepared statement is
 * one cursor, so its uses run one after another; each use ends with a reset,
 * so no finished statement keeps a transaction open.
 */
class ExpoSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Promise<SQLite.SQLiteStatement>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // execAsync accepts several statements in one text, which suits schema scripts; a prepared
    // statement covers just one.
    if (params.length === 0) return this.serial(() => this.db.execAsync(sql));
    return this.run(sql, params).then(() => undefined);
  }

  query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.use(sql, async (s) => {
      const result = await s.executeAsync<T>([...params]);
      try {
        return await result.getAllAsync();
      } finally {
        // Runs even when reading the rows fails, so the next use of this text finds the cursor
        // reset.
        await result.resetAsync();
      }
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.use(sql, async (s) => {
      const result = await s.executeAsync([...params]);
      await result.resetAsync();
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return rows[0]?.user_version ?? 0;
  }

  setUserVersion(version: number): Promise<void> {
    return this.execute(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this.serial(async () => {
      const prepared = [...this.statements.values()];
      this.statements.clear();
      // A preparation that failed becomes null and is skipped, so it cannot keep the others from
      // being finalized.
      for (const s of prepared) await (await s.catch(() => null))?.finalizeAsync();
      await this.db.closeAsync();
    });
  }

  /**
   * `step` runs inside the queue's current turn. It must not await `query`, `run` or `execute`:
   * that job would wait for this one to end, and neither would finish.
   */
  private use<T>(sql: string, step: (s: SQLite.SQLiteStatement) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      let prepared = this.statements.get(sql);
      if (prepared == null) {
        prepared = this.db.prepareAsync(sql);
        this.statements.set(sql, prepared);
        // A text that failed to prepare is not kept.
        prepared.catch(() => this.statements.delete(sql));
      }
      return step(await prepared);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    // The queue keeps a copy that never rejects, while the caller gets the real outcome: if job A
    // fails, its caller sees the error and job B still runs.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** Opens the file in the app's databases directory. */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(fileName, undefined, SQLite.defaultDatabaseDirectory);
  return new ExpoSqlDatabase(db);
}
