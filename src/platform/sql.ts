/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/**
 * The little of SQLite the app needs, so that the same store code runs over
 * expo-sqlite on the device and over better-sqlite3 in Node tests.
 * Every statement takes its values as bound parameters.
 */
export interface SqlDatabase {
  /** Runs a statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a statement and returns every row. */
  query<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a changing statement and reports the new row id and the changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The schema version kept in the file (PRAGMA user_version). */
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating if needed) the database file of that name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** PRAGMA takes no bound parameters, so the version is checked before it is written into the text. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new RangeError(`invalid schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
