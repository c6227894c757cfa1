/*
 * Offers the `SqlDatabase` interface by handing each call straight to one of expo-sqlite's
 * one-step methods. It keeps no prepared statements and no queue of its own, so calls made without
 * awaiting the previous one are not put in order here. Errors from the database reach the caller
 * unchanged.
 */
import * as SQLite from 'expo-sqlite';
import { userVersionStatement, type SqlDatabase, type SqlRunResult, type SqlValue } from './sql';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // execAsync takes no bound values but runs several statements from one text; runAsync binds
    // the values for a single statement.
    if (params.length === 0) {
      await this.db.execAsync(sql);
    } else {
      await this.db.runAsync(sql, [...params]);
    }
  }

  query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }

  async userVersion(): Promise<number> {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    // Without a row the version counts as 0, the same value SQLite gives a new database.
    return row?.user_version ?? 0;
  }

  setUserVersion(version: number): Promise<void> {
    return this.db.execAsync(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** Opens the file in the app's databases directory. */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(fileName, undefined, SQLite.defaultDatabaseDirectory);
  return new ExpoSqlDatabase(db);
}
