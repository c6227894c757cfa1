/*
 * Checks that the API client sends requests, and with them the bearer token, only to addresses
 * under its base URL. Two loopback servers run side by side: one is the client's base, the other
 * plays a foreign host, and both would answer the tested paths successfully. A refusal is
 * therefore proved by the expected exception together with empty request lists, not by a failed
 * connection. The table of calls runs the same check over the client's different request kinds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiClient, ApiException } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { bytes, json, LoopbackServer } from '@/testing/loopback_server';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { NodeFileStore } from '@/testing/node_file_store';

const OUTSIDE = 'Ofis sunucusunun dışındaki bir adrese istek gönderilmez.';

let api: LoopbackServer;
let other: LoopbackServer;
let dir: string;
let offline: MemoryOfflineStore;

beforeEach(async () => {
  api = await LoopbackServer.start();
  other = await LoopbackServer.start();
  // A fresh directory per test for the file download, removed again in the teardown.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'api-base-'));
  offline = new MemoryOfflineStore();
  // Both servers answer every path used below, so a request that slipped through would succeed and
  // be recorded instead of ending in a 404 that might pass for a refusal.
  for (const server of [api, other]) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      for (const p of ['/api/x', '/ofis/api/x', '/ofisler/api/x']) {
        // GET returns the raw bytes of an empty JSON object, which serves JSON reads and byte
        // downloads alike.
        server.on(method, p, (_q, res) => (method === 'GET' ? bytes(res, 200, Buffer.from('{}')) : json(res, 200, {})));
      }
    }
  }
});
afterEach(async () => {
  await Promise.all([api.close(), other.close()]);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The base can be overridden to test one that has a path of its own; session and client are new on
 * each call, while the offline store is shared within a test.
 */
async function client(base = api.url): Promise<ApiClient> {
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  return new ApiClient(session, async () => {}, { baseUrl: base, offline, files: new NodeFileStore() });
}

/** Every kind of call the client makes, to one address. */
const CALLS: [string, (c: ApiClient, url: string) => Promise<unknown>][] = [
  ['a read', (c, url) => c.get(url)],
  ['a write', (c, url) => c.post(url, { body: { a: 1 } })],
  ['a change', (c, url) => c.put(url, { a: 1 })],
  ['a deletion', (c, url) => c.delete(url)],
  ['a queueable write', (c, url) => c.mutateQueueable(url, { a: 1 }, 'Yorum')],
  ['an upload', (c, url) => c.upload(url, new FormData())],
  ['a download', (c, url) => c.downloadBytes(url)],
  ['a download to a file', (c, url) => c.downloadToFile(url, path.join(dir, 'indirilen.pdf'))],
];

const refused = (c: Promise<unknown>) => expect(c).rejects.toEqual(new ApiException(OUTSIDE, null, false));

// The same foreign address goes through each entry of the table, as a check in just one request
// method would leave the others open.
test.each(CALLS)('%s to another server is refused before anything is sent', async (_name, call) => {
  await refused(call(await client(), `${other.url}/api/x`));
  expect([...api.requests, ...other.requests]).toEqual([]);
  // The queueable write must be refused outright: an entry left in the outbox would mean the
  // foreign address had been accepted for later sending.
  expect(await offline.pendingCount()).toBe(0);
});

test.each<[string, () => string]>([
  ['another server without a scheme', () => `${other.url.replace('http:', '')}/api/x`],
  ['a host that only begins like the API', () => `${api.url}.evil.test/api/x`],
  [
    'user details before another host',
    () => `${api.url.replace('http://', 'http://kullanici@')}@${other.url.slice(7)}/api/x`,
  ],
  ['a backslash before another host', () => `${other.url}\\@${api.url.slice(7)}/api/x`],
  ['another scheme on the API host', () => `${api.url.replace('http:', 'https:')}/api/x`],
])('a read of %s is refused before anything is sent', async (_name, url) => {
  await refused((await client()).get(url()));
  expect([...api.requests, ...other.requests]).toEqual([]);
});

// Takes the first two table entries, the read and the write, to show that a full address is not
// refused as such.
test.each(CALLS.slice(0, 2))('%s by the full address of the API goes there with the token', async (_name, call) => {
  await call(await client(), `${api.url}/api/x`);
  expect(api.requests.map((r) => r.headers.authorization)).toEqual(['Bearer erisim-1']);
  expect(other.requests).toEqual([]);
});

// With base /ofis, the path /ofis/api/x is inside, whereas /ofisler/api/x shares the leading
// letters but not the whole segment, so a plain prefix test would wrongly let it through.
test.each([
  ['a path under the base', '/ofis/api/x', true],
  ['the base path as a prefix of another', '/ofisler/api/x', false],
  ['a path beside the base', '/api/x', false],
])('under a base with a path, %s', async (_name, target, allowed) => {
  const c = await client(`${api.url}/ofis`);
  const done = c.get(`${api.url}${target}`);
  if (allowed) await expect(done).resolves.toEqual({});
  else await refused(done);
  // The server has handlers for all three paths, so a count of zero means the request was not
  // sent.
  expect(api.requests).toHaveLength(allowed ? 1 : 0);
});
