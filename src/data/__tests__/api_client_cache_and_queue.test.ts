/*
 * Checks how the API client uses its offline store: successful reads are cached, reads without a
 * connection fall back to that cache, and queueable writes go to an outbox. Each test gets a
 * client for a live loopback server and a second one for an address where the connection fails,
 * both sharing one session, one store and one list of connectivity reports. Cache writes are not
 * awaited by the read, so tests let them settle before they inspect the store.
 */
import { ApiClient, ApiException } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import type { OfflineStore } from '@/data/offline/offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { empty, json, LoopbackServer } from '@/testing/loopback_server';

const CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';

/**
 * Collects the servers started by setup so that the teardown can close them even when a test fails
 * midway.
 */
let servers: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * Passing withOffline as false leaves the clients without a store, even though setup still creates
 * and returns one.
 */
async function setup(opts: { withOffline?: boolean; offline?: OfflineStore } = {}) {
  const server = await LoopbackServer.start();
  servers.push(server);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  const offline = opts.offline ?? new MemoryOfflineStore();
  const reports: boolean[] = [];
  const build = (baseUrl: string) =>
    new ApiClient(session, async () => {}, {
      offline: opts.withOffline === false ? undefined : offline,
      baseUrl,
      // Records each connectivity report in order: true when the server answered, false when it
      // could not be reached.
      onConnectionChanged: (r) => reports.push(r),
    });
  const down = await LoopbackServer.closedPortUrl();
  return { server, offline, reports, client: build(server.url), downClient: build(down), down };
}

/** Lets the unawaited cache write finish. */
const settle = () => new Promise((r) => setImmediate(r));

// Each row gives the query and the exact key suffix expected. Sorting by name makes the key
// independent of the order in which the caller wrote the query: pageSize before page still yields
// page=1&pageSize=25. A false value is kept, while null is dropped, and a query of nulls alone
// leaves no question mark.
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['sorted entries, nulls dropped', { search: null, pageSize: 25, page: 1 }, '/api/cases?page=1&pageSize=25'],
  ['no query', undefined, '/api/cases'],
  ['only null values', { search: null, status: null }, '/api/cases'],
  ['booleans and text', { tur: 'CEZA', aktif: false }, '/api/cases?aktif=false&tur=CEZA'],
  ['special characters encoded', { search: 'a&b=c d', 'k&y': 'ş' }, '/api/cases?k%26y=%C5%9F&search=a%26b%3Dc%20d'],
])('a successful read is cached under base address, path and query: %s', async (_name, query, suffix) => {
  const { server, client, offline } = await setup();
  server.on('GET', '/api/cases', (_req, res) => json(res, 200, { items: [{ id: 1, ad: 'Dava' }] }));

  await client.get('/api/cases', { query });
  await settle();

  // The key starts with the server's base address, so answers from different servers do not share
  // an entry.
  const cached = await offline.readResponse(server.url + suffix);
  expect(cached?.decode()).toEqual({ items: [{ id: 1, ad: 'Dava' }] });
});

test('a search text holding "&" or "=" cannot read another query\'s cached answer', async () => {
  const { server, client } = await setup();
  server.on('GET', '/api/search', (req, res) => json(res, 200, { q: req.query.get('q'), type: req.query.get('type') }));

  // Stored under q=x&type=case, the very text that the next search holds inside its single q
  // value.
  await client.get('/api/search', { query: { q: 'x', type: 'case' } });
  await settle();
  // The server is gone now: only the cache can answer.
  await server.close();
  // This server is already closed, so it is taken off the list to keep the teardown from closing
  // it a second time.
  servers = servers.filter((s) => s !== server);

  // Encoding turns the value into x%26type%3Dcase, a different key, so no copy is found and the
  // connection failure surfaces. Without encoding, this search would receive the other query's
  // answer.
  await expect(client.get('/api/search', { query: { q: 'x&type=case' } })).rejects.toMatchObject({
    isConnection: true,
  });
  // The same two parameters in reverse order sort to the stored key and find the copy.
  expect(await client.get('/api/search', { query: { type: 'case', q: 'x' } })).toEqual({ q: 'x', type: 'case' });
});

test('without a connection a read answers from the cache and reports unreachable; without a copy it fails', async () => {
  const { down, downClient, offline, reports } = await setup();
  // The copy is placed straight into the store under the unreachable address, because the client
  // behind it could not have fetched one itself.
  await offline.saveResponse(`${down}/api/clients?page=2`, JSON.stringify([{ id: 4, ad: 'Ayşe Yılmaz' }]));

  expect(await downClient.get('/api/clients', { query: { page: 2 } })).toEqual([{ id: 4, ad: 'Ayşe Yılmaz' }]);
  await expect(downClient.get('/api/clients', { query: { page: 3 } })).rejects.toMatchObject({
    message: CONNECTION,
    isConnection: true,
  });
  // Page 2 does have a copy, so this failure shows that a non-cacheable read does not look in the
  // cache either.
  await expect(downClient.get('/api/clients', { query: { page: 2 }, cacheable: false })).rejects.toMatchObject({
    isConnection: true,
  });
  // One report per read: the first is false as well, although the caller received an answer from
  // the cache.
  expect(reports).toEqual([false, false, false]);
});

test('an empty answer is returned as null and not cached; a non-cacheable read is not cached', async () => {
  const { server, client, offline } = await setup();
  server.on('GET', '/api/empty', (_req, res) => empty(res, 200));
  server.on('GET', '/api/fresh', (_req, res) => json(res, 200, { n: 1 }));

  expect(await client.get('/api/empty')).toBeNull();
  expect(await client.get('/api/fresh', { cacheable: false })).toEqual({ n: 1 });
  // Checking the store earlier could pass merely because a cache write had not finished yet.
  await settle();

  expect(await offline.readResponse(`${server.url}/api/empty`)).toBeNull();
  expect(await offline.readResponse(`${server.url}/api/fresh`)).toBeNull();
});

test('a failing cache write does not change the answer of a read', async () => {
  // The assigned method shadows the one from the class, so only saving a response fails and the
  // rest of the store works as usual.
  const broken: OfflineStore = Object.assign(new MemoryOfflineStore(), {
    saveResponse: async () => {
      throw new Error('disk full');
    },
  });
  const { server, client } = await setup({ offline: broken });
  server.on('GET', '/api/cases', (_req, res) => json(res, 200, [1, 2]));

  expect(await client.get('/api/cases')).toEqual([1, 2]);
  // Gives the rejected cache write time to surface while this test is still running.
  await settle();
});

// An empty 204 still counts as sent, with null as its data, so callers have to tell sent from
// queued by the kind and not by the data.
test('a queueable write the server accepts is reported as sent with its answer, possibly empty', async () => {
  const { server, client, offline, reports } = await setup();
  server.on('POST', '/api/work-items/5/comments', (_req, res) => json(res, 201, { id: 77 }));
  server.on('POST', '/api/work-items/5/time-entries', (_req, res) => empty(res, 204));

  expect(await client.mutateQueueable('/api/work-items/5/comments', { text: 'Not' }, 'İş yorumu')).toEqual({
    kind: 'sent',
    data: { id: 77 },
  });
  expect(await client.mutateQueueable('/api/work-items/5/time-entries', { minutes: 30 }, 'Süre kaydı')).toEqual({
    kind: 'sent',
    data: null,
  });

  const [sent] = server.requests;
  expect(sent.headers.authorization).toBe('Bearer erisim-1');
  expect(JSON.parse(sent.text)).toEqual({ text: 'Not' });
  expect(await offline.pendingCount()).toBe(0);
  expect(reports).toEqual([true, true]);
});

test('a queueable write goes to the outbox while the server cannot be reached', async () => {
  const { downClient, offline, reports } = await setup();
  // Contains a null on purpose: the queued body must keep the field, unlike a query, where nulls
  // are dropped.
  const body = { status: 'TAMAMLANDI', note: null };

  expect(await downClient.mutateQueueable('/api/work-items/5/status', body, 'İş durumu: Tamamlandı')).toEqual({
    kind: 'queued',
  });

  const [entry] = await offline.pending();
  // The entry holds the path as the caller gave it, without the base address.
  expect(entry).toMatchObject({ method: 'POST', path: '/api/work-items/5/status', label: 'İş durumu: Tamamlandı' });
  expect(JSON.parse(entry.body ?? 'null')).toEqual(body);
  expect(reports).toEqual([false]);
});

// A 400 is an answer, so the connection is reported as up. Queueing is kept for writes that did
// not reach the server; a refused one goes back to the caller as an error.
test('a refused queueable write is raised and not queued; the server counts as reachable', async () => {
  const { server, client, offline, reports } = await setup();
  server.on('POST', '/api/work-items/5/status', (_req, res) => json(res, 400, { title: 'Geçersiz durum geçişi.' }));

  await expect(client.mutateQueueable('/api/work-items/5/status', { status: 'X' }, 'İş durumu')).rejects.toMatchObject({
    message: 'Geçersiz durum geçişi.',
    statusCode: 400,
  });
  expect(await offline.pendingCount()).toBe(0);
  expect(reports).toEqual([true]);
});

test('without an offline store a queueable write raises the connection failure', async () => {
  const { downClient } = await setup({ withOffline: false });

  // Turns the rejection into a value so that both its class and its fields can be checked. Had the
  // call resolved, for example as queued, the class check would fail.
  const e = await downClient.mutateQueueable('/api/work-items/5/comments', { text: 'x' }, 'İş yorumu').catch((x) => x);

  expect(e).toBeInstanceOf(ApiException);
  expect(e).toMatchObject({ message: CONNECTION, isConnection: true });
});
