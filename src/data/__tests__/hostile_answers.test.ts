/*
 * Runs the API client and the case repository against a loopback HTTP server that answers with
 * extreme values, oversized bodies and redirects to another origin, then checks what reaches the
 * caller and what reaches the offline cache. Tests that need a server call setup for a session,
 * client and cache of their own, register a route and make the call; registering the same route
 * again replaces the earlier answer. Cache checks come after a short delay, which gives a write
 * still under way time to land.
 */
import { ApiClient, ApiException } from '@/data/api_client';
import { AiKullanim } from '@/data/models/ai_models';
import { caseDetailJson } from '@/data/models/__tests__/office_fixtures';
import { JsonFormatError } from '@/data/models/json';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { CaseRepository } from '@/data/repositories/case_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { delay, json, LoopbackServer, text } from '@/testing/loopback_server';

/**
 * Holds the servers the running test started, second ones included, so that afterEach can close
 * them all. Emptying the list afterwards keeps a closed server from being closed again.
 */
let servers: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function setup() {
  const server = await LoopbackServer.start();
  servers.push(server);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim', 'yenileme');
  const offline = new MemoryOfflineStore();
  const api = new ApiClient(session, async () => {}, { baseUrl: server.url, offline });
  return { server, offline, api, cases: new CaseRepository(api) };
}

/**
 * nested(3) gives [[[]]], which is valid JSON; only its depth is a problem for a reader.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Puts raw JSON text where a field's value goes: the field is serialised as a marker, then the
 * marker is replaced together with its quotes. rawCase('id', '1e400') thus yields "id":1e400,
 * which JSON.stringify cannot write, since it turns Infinity into null.
 */
const rawCase = (field: string, rawValue: string) =>
  JSON.stringify(caseDetailJson({ [field]: '@@' })).replace('"@@"', rawValue);

describe('a case answer with a hostile value fails as a wrong shape, never as a RangeError', () => {
  test.each<[string, string]>([
    ['a time-zone offset beyond +14:00', rawCase('closedAt', '"2025-01-01T00:00:00+15:00"')],
    ['a time-zone offset beyond -14:00', rawCase('closedAt', '"2025-01-01T00:00:00-14:30"')],
    ['nesting deep enough to overflow a recursive reader', rawCase('description', nested(100_000))],
    ['a number that is not finite', rawCase('id', '1e400')],
    ['a huge text where a number belongs', rawCase('id', JSON.stringify('9'.repeat(50_000)))],
  ])('%s', async (_name, body) => {
    const { server, cases } = await setup();
    server.on('GET', '/api/cases/11', (_q, res) => text(res, 200, body, 'application/json'));

    // Turns the rejection into a value so that its type and message can both be checked. A call
    // that succeeded would put a case here and fail the instance check.
    const failure = await cases.get(11).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(JsonFormatError);
    // The 50,000-digit id would break this limit if the message quoted the value whole.
    expect((failure as Error).message.length).toBeLessThan(400);
  });

  test('offsets of exactly ±14:00 still read', async () => {
    const { server, cases } = await setup();
    server.on('GET', '/api/cases/11', (_q, res) =>
      json(res, 200, caseDetailJson({ closedAt: '2025-01-01T14:00:00+14:00' })),
    );
    // 14:00 local time minus the 14-hour offset is midnight UTC on the same day.
    expect((await cases.get(11)).closedAt?.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });
});

test('a fraction given as 1e400 is refused', async () => {
  const { server, api } = await setup();
  // JSON.parse reads 1e400 as Infinity, which still has the type number, so the reader has to test
  // for a finite value.
  server.on('GET', '/api/ai/kullanim', (_q, res) =>
    text(res, 200, '{"buAyIstek":3,"gunlukOran":1e400}', 'application/json'),
  );
  await expect(api.get('/api/ai/kullanim', { read: AiKullanim.fromJson })).rejects.toThrow(JsonFormatError);
});

test('a failure text quotes at most 200 characters of the bad value', () => {
  const failure = new JsonFormatError('id', 'tam sayı', 'ş'.repeat(10_000));
  // 199 characters and the ellipsis make 200, so the ellipsis counts towards the limit.
  expect(failure.message).toBe(`Sunucu yanıtı okunamadı: "id" tam sayı olmalı, "${'ş'.repeat(199)}… geldi.`);
});

test('a malformed answer leaves the last good copy in the cache for the offline read', async () => {
  const { server, cases } = await setup();
  server.on('GET', '/api/cases/11', (_q, res) => json(res, 200, caseDetailJson({ title: 'İyi kopya' })));
  await cases.get(11);
  await delay(20);
  server.on('GET', '/api/cases/11', (_q, res) => json(res, 200, caseDetailJson({ id: 'bozuk' })));
  await expect(cases.get(11)).rejects.toThrow(JsonFormatError);
  await delay(20);
  // Destroying the socket makes the third read fail as a connection, which is when the cached copy
  // is used. Its title shows that the malformed second answer did not overwrite the first.
  server.on('GET', '/api/cases/11', (_q, res) => void res.socket?.destroy());

  expect((await cases.get(11)).title).toBe('İyi kopya');
});

test('an answer over 5 MB is returned but not cached', async () => {
  const { server, cases, offline } = await setup();
  // The description alone is one character over the limit, so the body exceeds it whatever the
  // other fields add.
  const big = caseDetailJson({ description: 'a'.repeat(5 * 1024 * 1024 + 1) });
  server.on('GET', '/api/cases/11', (_q, res) => json(res, 200, big));
  expect((await cases.get(11)).id).toBe(11);
  await delay(50);
  expect(await offline.readResponse(`${server.url}/api/cases/11`)).toBeNull();

  // An ordinary answer on the same address is the control: it proves the lookup key is right, so
  // the null above means that nothing was stored.
  server.on('GET', '/api/cases/11', (_q, res) => json(res, 200, caseDetailJson()));
  await cases.get(11);
  await delay(20);
  expect(await offline.readResponse(`${server.url}/api/cases/11`)).not.toBeNull();
});

// 307 keeps the method and body, so a followed POST would carry its content to the other server.
test.each([
  ['GET', 302],
  ['POST', 307],
])(
  'a %s redirected (%i) to another origin is refused: nothing goes there and nothing is cached',
  async (method, status) => {
    const { server, api, offline } = await setup();
    const other = await LoopbackServer.start();
    servers.push(other);
    // The target would answer properly, so a followed redirect would show up as a success instead
    // of failing for want of a route.
    other.on(method, '/api/cases', (_q, res) => json(res, 200, [{ id: 666 }]));
    server.on(method, '/api/cases', (_q, res) => json(res, status, {}, { Location: `${other.url}/api/cases` }));

    const call = method === 'GET' ? api.get('/api/cases') : api.post('/api/cases', { body: { title: 'x' } });
    const failure = await call.catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiException);
    // The redirect counts as an answer from the server and not as a lost connection, so the caller
    // sees its status.
    expect(failure).toMatchObject({ statusCode: status, isConnection: false });
    expect(other.requests).toHaveLength(0);
    await delay(20);
    expect(await offline.readResponse(`${server.url}/api/cases`)).toBeNull();
  },
);
