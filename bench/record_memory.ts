// The heap after a page has opened and left 2,000 records loaded by id
// (case details), against the heap before, both after a full collection.
// Leaving is what a page does: its last watcher goes, and the family
// releases the member. The cache is SQLite on a file, as on the device, so
// the answers kept for offline reading are not counted as the page's heap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createStore } from 'jotai';
import { asyncFamily } from '../src/core/providers/kinds';
import { ApiClient } from '../src/data/api_client';
import { SqliteOfflineStore } from '../src/data/offline/sqlite_offline_store';
import { CaseRepository } from '../src/data/repositories/case_repository';
import { nodeSqlOpener } from '../src/testing/node_sql';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { listen, newSession } from './support';

const RECORDS = 2000;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMb(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

export async function recordMemory(): Promise<void> {
  // One real case detail from the test double, served under every id.
  const office = await startDevServer({ port: 0 });
  const login = (await (
    await fetch(`${office.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'android' }),
    })
  ).json()) as { accessToken: string };
  const sample = (await (
    await fetch(`${office.url}/api/cases/1`, { headers: { Authorization: `Bearer ${login.accessToken}` } })
  ).json()) as Record<string, unknown>;
  await office.close();
  const server = await listen((req, res) => {
    const id = Number(/^\/api\/cases\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ...sample, id }));
  });
  const dir = mkdtempSync(join(tmpdir(), 'bench-memory-'));
  try {
    const offline = new SqliteOfflineStore('cache.db', nodeSqlOpener(dir));
    await offline.open();
    // The app's case-detail family as src/core/providers/cases.ts declares it;
    // the container itself reaches React Native modules that plain Node cannot load.
    const api = new ApiClient(await newSession(), async () => undefined, {
      offline,
      baseUrl: server.url,
    });
    const repository = new CaseRepository(api);
    const caseDetailProvider = asyncFamily((_get, id: number) => repository.get(id));
    const store = createStore();
    // What a detail page does: watch the record while it is open, then leave.
    const visit = async (id: number) => {
      const leave = store.sub(caseDetailProvider(id), () => undefined);
      await store.get(caseDetailProvider(id));
      leave();
      // The release runs later in the turn the watcher left.
      await Promise.resolve();
    };
    for (let i = 1; i <= 50; i++) await visit(i);
    const before = heapMb();
    for (let i = 1; i <= RECORDS; i++) await visit(1000 + i);
    const after = heapMb();
    console.log(
      `record memory: heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after opening and leaving ` +
        `${RECORDS} case details, ${(after - before).toFixed(1)} MB more (one measurement, not a ratio)`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void recordMemory();
