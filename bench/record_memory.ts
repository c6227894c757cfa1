// The heap after a page has opened and left 5,000 records loaded by id
// (case details), against the heap before, both after a full collection;
// once with the SQLite cache on a file, as on the device, and once with the
// memory cache of the browser build, which keeps its answers in the heap.
// Leaving is what a page does: its last watcher goes, and the family
// releases the member. A control then opens as many more and keeps watching
// them, so that records kept alive would show as growth.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createStore } from 'jotai';
import { asyncFamily } from '../src/core/providers/kinds';
import { ApiClient } from '../src/data/api_client';
import { MemoryOfflineStore } from '../src/data/offline/memory_offline_store';
import type { OfflineStore } from '../src/data/offline/offline_store';
import { SqliteOfflineStore } from '../src/data/offline/sqlite_offline_store';
import { CaseRepository } from '../src/data/repositories/case_repository';
import { nodeSqlOpener } from '../src/testing/node_sql';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { listen, newSession } from './support';

const RECORDS = 5000;
const WARM_RECORDS = 50;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMb(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** A clock that moves on a second at each reading: records opened one a second, as a user would. */
function userClock(): () => Date {
  let t = new Date(2026, 0, 5, 9, 0, 0).getTime();
  return () => new Date((t += 1000));
}

async function measure(label: string, offline: OfflineStore, serverUrl: string): Promise<void> {
  // The app's case-detail family as src/core/providers/cases.ts declares it;
  // the container itself reaches React Native modules that plain Node cannot load.
  const api = new ApiClient(await newSession(), async () => undefined, { offline, baseUrl: serverUrl });
  const repository = new CaseRepository(api);
  const caseDetailProvider = asyncFamily((_get, id: number) => repository.get(id));
  const store = createStore();
  // What a detail page does: watch the record while it is open, then leave.
  const open = async (id: number) => {
    const leave = store.sub(caseDetailProvider(id), () => undefined);
    await store.get(caseDetailProvider(id));
    return leave;
  };
  const visit = async (id: number) => {
    (await open(id))();
    // The release runs later in the turn the watcher left.
    await Promise.resolve();
  };
  for (let i = 1; i <= WARM_RECORDS; i++) await visit(i);
  const before = heapMb();
  for (let i = 1; i <= RECORDS; i++) await visit(1000 + i);
  const after = heapMb();
  const watched: (() => void)[] = [];
  for (let i = 1; i <= RECORDS; i++) watched.push(await open(10_000 + i));
  const control = heapMb();
  for (const leave of watched) leave();
  const mb = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} MB`;
  console.log(
    `record memory, ${label}: heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after opening and leaving ` +
      `${RECORDS} case details (${mb(after - before)}); control still watching ${RECORDS} more: ` +
      `${mb(control - after)} (one measurement, not a ratio)`,
  );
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
    const sqlite = new SqliteOfflineStore('cache.db', nodeSqlOpener(dir), userClock());
    await sqlite.open();
    await measure('SQLite cache on a file', sqlite, server.url);
    await measure('memory cache (browser build)', new MemoryOfflineStore(userClock()), server.url);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void recordMemory();
