import path from 'node:path';
import Database from 'better-sqlite3';
import {
  userVersionStatement,
  type SqlDatabase,
  type SqlOpener,
  type SqlRunResult,
  type SqlValue,
} from '@/platform/sql';

// Tests and benchmarks only: the app itself opens SQLite through expo-sqlite.
// Statements are prepared once per text and reused, as on the device.
class NodeSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    if (params.length === 0) {
      this.db.exec(sql);
    } else {
      this.statement(sql).run(...params);
    }
  }

  async query<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.statement(sql).all(...params) as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = this.statement(sql).run(...params);
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }

  async userVersion(): Promise<number> {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  async setUserVersion(version: number): Promise<void> {
    this.db.exec(userVersionStatement(version));
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (s == null) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}

/** Opens a database at a file path, or ":memory:". */
export async function openNodeSqlDatabase(filePath: string): Promise<SqlDatabase> {
  return new NodeSqlDatabase(new Database(filePath));
}

/** An opener that keeps its files in the given directory, as the device keeps them in its databases directory. */
export function nodeSqlOpener(directory: string): SqlOpener {
  return (fileName) => openNodeSqlDatabase(path.join(directory, fileName));
}
