import type { SqlDatabase } from './sql';

// The browser build has no SQLite file; start-up falls back to the memory store.
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  throw new Error(`SQLite is not available in the browser build (${fileName})`);
}
