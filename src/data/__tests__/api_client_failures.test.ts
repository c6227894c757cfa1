/*
 * Runs ApiClient against a loopback HTTP server and pins how each kind of answer or network
 * failure reaches the caller. An answered error becomes an ApiException with a status code, while
 * a refused, dropped or timed-out request becomes one with isConnection true and no status. A read
 * may be served from the offline store only in the second case. setup() builds a fresh server,
 * session, store and client for a test, and the reports array collects what the client says about
 * reachability. The last group replaces the name lookup and the clock to test the connect limit
 * apart from the request limit.
 */
import dns from 'node:dns';
import type { ServerResponse } from 'node:http';

import { ApiClient, ApiException, DEFAULT_TIMEOUTS, type ApiTimeouts } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { empty, html, json, LoopbackServer, text, truncated } from '@/testing/loopback_server';

/**
 * Both texts belong to connection failures, with statusCode null. They differ only in whether a
 * time limit ran out or the connection failed in another way.
 */
const TIMEOUT = 'Sunucuya ulaşılamadı: bağlantı zaman aşımına uğradı.';
const CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';

/**
 * A test may call setup() more than once, so each server is collected here. The list is emptied
 * after closing so that the next test does not close the same servers again.
 */
let servers: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * Tokens are saved before the client is built, so requests have a bearer token to carry. A baseUrl
 * override points the client elsewhere; the loopback server still starts but then receives nothing
 * from it.
 */
async function setup(opts: { baseUrl?: string; timeouts?: Partial<ApiTimeouts> } = {}) {
  const server = await LoopbackServer.start();
  servers.push(server);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  const offline = new MemoryOfflineStore();
  const reports: boolean[] = [];
  const client = new ApiClient(session, async () => {}, {
    offline,
    baseUrl: opts.baseUrl ?? server.url,
    timeouts: opts.timeouts,
    // Keeps the reported values in order, so a test can check how often the client reported as
    // well as what.
    onConnectionChanged: (r) => reports.push(r),
  });
  return { server, offline, reports, client };
}

/**
 * Turns an expected rejection into a value whose fields can be checked, and insists that it is an
 * ApiException.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // judged as if the promise had rejected.
  throw new Error('expected a failure');
}

/**
 * Leaves the response open with neither status nor body, so the request can end only through the
 * client's own time limit.
 */
const never = (): void => {};

test('requests carry the bearer token and ask for JSON; bodies go as JSON text; null query values are dropped', async () => {
  const { server, client } = await setup();
  server.on('GET', '/api/cases', (_req, res) => json(res, 200, { items: [] }));
  server.on('PUT', '/api/cases/3', (_req, res) => json(res, 200, { id: 3 }));
  server.on('DELETE', '/api/cases/3', (_req, res) => empty(res, 204));

  // Numbers and booleans must arrive as text, page 1 as '1', while search must be missing
  // altogether instead of arriving as the text 'null'.
  expect(await client.get('/api/cases', { query: { page: 1, aktif: true, search: null, tur: 'CEZA' } })).toEqual({
    items: [],
  });
  // Unlike in a query, a null inside a body is data: the server must receive note as null.
  expect(await client.put('/api/cases/3', { title: 'Dava', note: null })).toEqual({ id: 3 });
  expect(await client.delete('/api/cases/3')).toBeNull();

  // The three calls were awaited one after another, so the request log holds them in this order.
  const [get, put, del] = server.requests;
  expect(get.headers.authorization).toBe('Bearer erisim-1');
  expect(get.headers.accept).toBe('application/json');
  expect(Object.fromEntries(get.query)).toEqual({ page: '1', aktif: 'true', tur: 'CEZA' });
  expect(put.headers['content-type']).toContain('application/json');
  expect(JSON.parse(put.text)).toEqual({ title: 'Dava', note: null });
  expect(del.headers.authorization).toBe('Bearer erisim-1');
});

// The message comes from title, then detail, then message, but the search moves on only past a
// null or absent value. A blank or non-text title ends it and the text for the status is used: 400
// with title '   ' and detail 'Ayrıntı' gives 'Gönderilen bilgiler geçersiz.'. Statuses such as
// 409 or 502 without a usable text give the general message with the code in it.
test.each<[string, (res: ServerResponse) => void, string, number]>([
  [
    'a title',
    (res) => json(res, 422, { title: 'Dosya numarası kullanılıyor.', detail: 'x' }),
    'Dosya numarası kullanılıyor.',
    422,
  ],
  [
    'a null title falls back to detail',
    (res) => json(res, 409, { title: null, detail: 'Çakışma var.' }),
    'Çakışma var.',
    409,
  ],
  [
    'an absent title and detail fall back to message',
    (res) => json(res, 404, { message: 'Dava yok.' }),
    'Dava yok.',
    404,
  ],
  ['text is kept untrimmed', (res) => json(res, 400, { title: '  Eksik alan  ' }), '  Eksik alan  ', 400],
  [
    'a blank title does not fall back',
    (res) => json(res, 400, { title: '   ', detail: 'Ayrıntı' }),
    'Gönderilen bilgiler geçersiz.',
    400,
  ],
  [
    'a non-text title does not fall back',
    (res) => json(res, 403, { title: 5, detail: 'Ayrıntı' }),
    'Bu işlem için yetkiniz yok.',
    403,
  ],
  ['a list body', (res) => json(res, 404, ['Kayıt yok']), 'Kayıt bulunamadı.', 404],
  ['no body, another status', (res) => empty(res, 409), 'İşlem tamamlanamadı (hata kodu 409).', 409],
  ['an HTML error page', (res) => html(res, 404), 'Kayıt bulunamadı.', 404],
  ['a 3xx without a place to go', (res) => empty(res, 302), 'İşlem tamamlanamadı (hata kodu 302).', 302],
  ['a 5xx with a title', (res) => json(res, 500, { title: 'Sunucu hatası.' }), 'Sunucu hatası.', 500],
  ['a 5xx HTML page', (res) => html(res, 502), 'İşlem tamamlanamadı (hata kodu 502).', 502],
])('a refusal with %s gives the right message', async (_name, answer, message, status) => {
  const { server, client } = await setup();
  server.on('POST', '/api/x', (_req, res) => answer(res));

  const e = await failure(client.post('/api/x', { body: {} }));

  expect(e).toMatchObject({ message, statusCode: status, isConnection: false });
});

test.each<[string, (res: ServerResponse) => void, number]>([
  ['an HTML page', (res) => html(res, 200), 200],
  ['cut-off JSON', (res) => text(res, 200, '{"id": 1, "title": "Da', 'application/json'), 200],
  ['plain text', (res) => text(res, 201, 'tamam'), 201],
])(
  'a success answer with %s that is not JSON fails as an answered error, without the cache',
  async (_name, answer, status) => {
    const { server, client, offline, reports } = await setup();
    server.on('GET', '/api/cases', (_req, res) => answer(res));
    // Makes a wrong fallback visible: if the unreadable answer were taken for a connection
    // failure, the read would resolve with [1] and failure() would throw.
    await offline.saveResponse(`${server.url}/api/cases`, '[1]');

    const e = await failure(client.get('/api/cases'));

    expect(e).toMatchObject({
      message: `İşlem tamamlanamadı (hata kodu ${status}).`,
      statusCode: status,
      isConnection: false,
    });
    // The call failed, yet the server did answer, so it is reported as reachable.
    expect(reports).toEqual([true]);
  },
);

test('a 5xx answer is no connection failure: the cached copy is not used and the server counts as reachable', async () => {
  const { server, client, offline, reports } = await setup();
  server.on('GET', '/api/cases', (_req, res) => json(res, 503, { title: 'Bakım çalışması.' }));
  await offline.saveResponse(`${server.url}/api/cases`, '[{"id":1}]');

  const e = await failure(client.get('/api/cases'));

  expect(e).toMatchObject({ message: 'Bakım çalışması.', statusCode: 503, isConnection: false });
  expect(reports).toEqual([true]);
});

// An empty text is not valid JSON, so the client has to handle it before parsing. This holds for a
// 200 without a body as well as for a 204.
test('an empty success body is null', async () => {
  const { server, client } = await setup();
  server.on('POST', '/api/empty', (_req, res) => empty(res, 200));
  server.on('POST', '/api/no-content', (_req, res) => empty(res, 204));

  expect(await client.post('/api/empty')).toBeNull();
  expect(await client.post('/api/no-content')).toBeNull();
});

test('a closed port is a connection failure', async () => {
  // The client is aimed at a port where nothing listens, so the connection is refused before there
  // is any status.
  const { client, reports } = await setup({ baseUrl: await LoopbackServer.closedPortUrl() });

  const e = await failure(client.get('/api/cases', { cacheable: false }));

  expect(e).toMatchObject({ message: CONNECTION, statusCode: null, isConnection: true });
  expect(reports).toEqual([false]);
});

test('an answer whose connection drops mid-body is a connection failure, so the read falls back to the cache', async () => {
  const { server, client, offline } = await setup();
  // The 200 status arrives before the cut, so the failure appears only while the body is being
  // read. It must still count as a connection failure, not as malformed JSON.
  server.on('GET', '/api/cases', (_req, res) => truncated(res, 200, '[{"id": 1}, {"id'));
  server.on('POST', '/api/x', (_req, res) => truncated(res, 200, '{"id": 1'));
  await offline.saveResponse(`${server.url}/api/cases`, '[{"id":7}]');

  // A post has no cached copy to fall back to, so the failure surfaces here; the read below meets
  // the same kind of cut and resolves with the stored [{ id: 7 }].
  const e = await failure(client.post('/api/x', { body: {} }));

  expect(e).toMatchObject({ statusCode: null, isConnection: true });
  expect(await client.get('/api/cases')).toEqual([{ id: 7 }]);
});

test('a server that never answers times out as a connection failure', async () => {
  const { server, client, offline, reports } = await setup({ timeouts: { requestMs: 150 } });
  server.on('GET', '/api/cases', never);
  server.on('GET', '/api/clients', never);
  // Only /api/clients has a stored copy. The read of /api/cases therefore shows the failure
  // itself, and this one shows the fallback.
  await offline.saveResponse(`${server.url}/api/clients`, '[{"id":2}]');

  const e = await failure(client.get('/api/cases'));

  expect(e).toMatchObject({ message: TIMEOUT, statusCode: null, isConnection: true });
  expect(await client.get('/api/clients')).toEqual([{ id: 2 }]);
  // Two reads, two reports: the second one resolved from the cache, but that does not make the
  // server reachable.
  expect(reports).toEqual([false, false]);
});

test("post's own time-out replaces the usual one", async () => {
  const { server, client } = await setup();
  server.on('POST', '/api/ai/ask', never);

  const e = await failure(client.post('/api/ai/ask', { body: { q: 'x' }, timeoutMs: 150 }));

  expect(e).toMatchObject({ message: TIMEOUT, isConnection: true });
});

test.each([200, 404, 503])('get reports the server reachable after an answer of status %i', async (status) => {
  const { server, client, reports } = await setup();
  server.on('GET', '/api/cases', (_req, res) => json(res, status, {}));

  // For 404 and 503 the read rejects. The rejection is swallowed because only the report matters
  // here.
  await client.get('/api/cases').catch(() => undefined);

  expect(reports).toEqual([true]);
});

test('post, put and delete leave the connection state alone', async () => {
  const { server, client, reports } = await setup();
  server.on('POST', '/api/a', (_req, res) => json(res, 200, {}));
  server.on('PUT', '/api/a', (_req, res) => json(res, 500, {}));
  // A second client aimed at a closed port covers the case in which no answer comes at all.
  const down = await setup({ baseUrl: await LoopbackServer.closedPortUrl() });

  await client.post('/api/a');
  await client.put('/api/a', {}).catch(() => undefined);
  // No route is set up for this DELETE. Its outcome is ignored, since only the reports are
  // checked.
  await client.delete('/api/a').catch(() => undefined);
  await down.client.post('/api/a').catch(() => undefined);

  expect(reports).toEqual([]);
  expect(down.reports).toEqual([]);
});

describe('the connect limit', () => {
  // A host whose connect never completes: the name is never resolved, as
  // when a network swallows the packets.
  const SWALLOWED = 'http://yutulan.test';
  // The replacement never calls its callback, so the lookup stays pending and no socket gets
  // connected.
  const swallowConnects = () => jest.spyOn(dns, 'lookup').mockImplementation((() => undefined) as never);

  // Without this, later tests would inherit a lookup that never finishes and a clock that stands
  // still.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('after 15 s without a connection a read gives its cached answer, well before the 30 s request limit', async () => {
    const { client, offline, reports } = await setup({ baseUrl: SWALLOWED });
    swallowConnects();
    // Installed after setup(), so the server starts on the real clock. The three scheduling
    // functions stay real so that promises and stream work can go on while the timeouts wait for
    // the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await offline.saveResponse(`${SWALLOWED}/api/cases`, '[{"id":4}]');

    let answer: unknown = 'bekliyor';
    const read = client.get('/api/cases').then((v) => (answer = v));
    // Stops at 14,999 ms, where the read must still be pending; the single millisecond added below
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.connectMs - 1);
    expect(answer).toBe('bekliyor');
    await jest.advanceTimersByTimeAsync(1);
    await read;

    // The steps above are relative to the constant, so its value is pinned separately.
    expect(DEFAULT_TIMEOUTS.connectMs).toBe(15_000);
    expect(answer).toEqual([{ id: 4 }]);
    expect(reports).toEqual([false]);
  });

  test('a connect that does not complete fails as a time-out with no cached copy', async () => {
    const { client } = await setup({ baseUrl: SWALLOWED, timeouts: { connectMs: 20 } });
    swallowConnects();

    const e = await failure(client.post('/api/x', { body: {} }));

    expect(e).toMatchObject({ message: TIMEOUT, statusCode: null, isConnection: true });
  });

  test('a connected request may take longer than the connect limit to be answered', async () => {
    const { server, client } = await setup({ timeouts: { connectMs: 20 } });
    // Answers after 200 ms, ten times the connect limit. The limit must stop counting once the
    // connection stands, or this read would fail after 20 ms.
    server.on('GET', '/api/cases', (_req, res) => void setTimeout(() => json(res, 200, [{ id: 1 }]), 200));

    expect(await client.get('/api/cases')).toEqual([{ id: 1 }]);
  });
});
