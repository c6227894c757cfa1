// Reading a cached answer with the server down: the store's cache path alone,
// and the whole REST `get` that first meets a refused connection, each against
// a bare better-sqlite3 select of the same row with its JSON decoded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ApiClient } from '../src/data/api_client';
import { SqliteOfflineStore } from '../src/data/offline/sqlite_offline_store';
import { nodeSqlOpener } from '../src/testing/node_sql';
import { compare, microseconds, perCall } from './alternate';
import { listen, newSession } from './support';

export async function offlineRead(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-offline-'));
  try {
    // A port that was just closed: every request is refused at once.
    const gone = await listen(() => undefined);
    const base = gone.url;
    await gone.close();
    const store = new SqliteOfflineStore('bench.db', nodeSqlOpener(dir));
    const body = JSON.stringify({ items: Array.from({ length: 25 }, (_, i) => ({ id: i, title: `Dosya ${i}` })) });
    const key = `${base}/api/cases?page=1`;
    await store.saveResponse(key, body);
    const client = new ApiClient(await newSession(), async () => undefined, { offline: store, baseUrl: base });

    const raw = new Database(join(dir, 'bench.db'), { readonly: true });
    const select = raw.prepare('SELECT govde FROM onbellek WHERE anahtar = ? LIMIT 1');
    const bare = {
      what: 'better-sqlite3 prepared select of the row + JSON.parse',
      block: perCall(2000, () => JSON.parse((select.get(key) as { govde: string }).govde)),
    };
    await compare({
      name: 'offline read, cache path',
      app: {
        what: 'SqliteOfflineStore.readResponse + decode (what get does once the connection failed)',
        block: perCall(2000, async () => (await store.readResponse(key))!.decode()),
      },
      base: bare,
      unit: microseconds,
    });
    await compare({
      name: 'offline read, whole get',
      app: {
        what: 'ApiClient.get meeting a refused connection, then the cache',
        block: perCall(200, () => client.get('/api/cases', { query: { page: 1 } })),
      },
      base: bare,
      unit: microseconds,
    });
    raw.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
