// Benchmarks: each prints a ratio measured within one run, so the numbers
// compare like with like on whatever machine runs them.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ApiClient } from '../src/data/api_client';
import { SqliteOfflineStore } from '../src/data/offline/sqlite_offline_store';
import { SessionStore } from '../src/data/session_store';
import { MemoryPreferenceBackend, MirroredPreferences } from '../src/platform/preferences';
import { MemorySecureStorage } from '../src/platform/secure_storage';
import { nodeSqlOpener } from '../src/testing/node_sql';
import { caseReading } from './case_reading';
import { startup } from './startup';
import { udf } from './udf';

async function newSession(access = 'a1', refresh = 'r1'): Promise<SessionStore> {
  const s = new SessionStore(new MemorySecureStorage(), await MirroredPreferences.open(new MemoryPreferenceBackend()));
  await s.saveTokens(access, refresh);
  return s;
}

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  const server = createServer(handler);
  return new Promise<{ url: string; close: () => Promise<void> }>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((d) => server.close(() => d())) });
    }),
  );
}

async function offlineRead(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-offline-'));
  const ROUNDS = 2000;
  try {
    // A port that was just closed: every request is refused at once.
    const gone = await listen(() => undefined);
    const base = gone.url;
    await gone.close();
    const store = new SqliteOfflineStore('bench.db', nodeSqlOpener(dir));
    await store.open();
    const body = JSON.stringify({ items: Array.from({ length: 25 }, (_, i) => ({ id: i, title: `Dosya ${i}` })) });
    const client = new ApiClient(await newSession(), async () => undefined, { offline: store, baseUrl: base });
    await store.saveResponse(`${base}/api/cases?page=1`, body);
    for (let i = 0; i < 50; i++) await client.get('/api/cases', { query: { page: 1 } });
    let t = process.hrtime.bigint();
    for (let i = 0; i < ROUNDS; i++) await client.get('/api/cases', { query: { page: 1 } });
    const viaClient = Number(process.hrtime.bigint() - t) / ROUNDS;

    const raw = new Database(join(dir, 'bench.db'), { readonly: true });
    const select = raw.prepare('SELECT govde FROM onbellek WHERE anahtar = ? LIMIT 1');
    t = process.hrtime.bigint();
    for (let i = 0; i < ROUNDS; i++) JSON.parse((select.get(`${base}/api/cases?page=1`) as { govde: string }).govde);
    const bare = Number(process.hrtime.bigint() - t) / ROUNDS;
    raw.close();
    console.log(
      `offline read: ApiClient.get from the SQLite cache with the server down ${(viaClient / 1000).toFixed(1)} µs/call, ` +
        `bare better-sqlite3 select ${(bare / 1000).toFixed(1)} µs/call, ratio ${(viaClient / bare).toFixed(1)}×`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function refreshStorm(): Promise<void> {
  const N = 200;
  let refreshes = 0;
  let current = 'eski';
  const server = await listen((req, res) => {
    if (req.method === 'POST' && req.url === '/api/auth/refresh') {
      refreshes++;
      req.resume();
      req.on('end', () => {
        current = `yeni${refreshes}`;
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ accessToken: current, refreshToken: `r${refreshes}` }));
        }, 20);
      });
      return;
    }
    const ok = req.headers.authorization === `Bearer ${current}`;
    res.writeHead(ok ? 200 : 401, { 'Content-Type': 'application/json' });
    res.end(ok ? '{"ok":true}' : '{"title":"Oturum geçersiz"}');
  });
  try {
    const plain = new ApiClient(await newSession(current), async () => undefined, { baseUrl: server.url });
    let t = process.hrtime.bigint();
    await Promise.all(Array.from({ length: N }, () => plain.get('/api/ping', { cacheable: false })));
    const plainMs = Number(process.hrtime.bigint() - t) / 1e6;

    current = 'eski2';
    refreshes = 0;
    const stale = new ApiClient(await newSession('bayat'), async () => undefined, { baseUrl: server.url });
    t = process.hrtime.bigint();
    await Promise.all(Array.from({ length: N }, () => stale.get('/api/ping', { cacheable: false })));
    const stormMs = Number(process.hrtime.bigint() - t) / 1e6;
    console.log(
      `refresh storm: ${N} concurrent GETs meeting 401 once sent ${refreshes} refresh request(s); ` +
        `${stormMs.toFixed(0)} ms against ${plainMs.toFixed(0)} ms for ${N} plain GETs, ratio ${(stormMs / plainMs).toFixed(2)}×`,
    );
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  await offlineRead();
  await refreshStorm();
  await caseReading();
  await udf();
  await startup();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
