/*
 * Checks how a device's push token is registered with and removed from the server, using a real
 * HTTP client against a loopback server and a fake push channel. Setup builds a fresh server,
 * signed-in session, channel and push object for each test, and tests then change the channel's
 * token or the server's handlers to steer the outcome. Results are read from three places: the
 * requests the server recorded, the remembered token, and the captured console lines.
 */
import { ApiClient } from '@/data/api_client';
import { AnlikBildirim } from '@/data/anlik_bildirim';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { PushChannelPlatformError, UnavailablePushChannel } from '@/platform/push_channel';
import { FakePushChannel } from '@/testing/fake_push_channel';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { empty, json, LoopbackServer } from '@/testing/loopback_server';

let server: LoopbackServer;
let api: ApiClient;
let channel: FakePushChannel;
let push: AnlikBildirim;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await LoopbackServer.start();
  // Default answer for a registration; a test that needs a refusal registers its own handler for
  // the same method and path.
  server.on('POST', '/api/devices', (_req, res) => empty(res, 204));
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  // The access token saved here is what the first test expects back as "Bearer erisim".
  await session.saveTokens('erisim', 'yenileme');
  api = new ApiClient(session, async () => {}, { baseUrl: server.url });
  channel = new FakePushChannel('cihaz-1');
  push = new AnlikBildirim(channel);
  // Console output is both silenced and recorded, because failures of registering and removing
  // show up only as log lines. The spy has to be restored after each test, or recorded calls could
  // carry over to the next.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Keeps just the first argument of each console call, as text.
 */
const logged = () => log.mock.calls.map((c) => String(c[0]));

test('registering posts the token with the bearer token and remembers it', async () => {
  await push.kaydet(api);
  const [req] = server.requestsTo('POST', '/api/devices');
  expect(JSON.parse(req.text)).toEqual({ token: 'cihaz-1' });
  expect(req.headers.authorization).toBe('Bearer erisim');
  expect(push.sonKaydedilenAnahtar).toBe('cihaz-1');
});

test('registering again only when needed sends nothing for the same token and registers a new one', async () => {
  await push.kaydet(api);
  await push.gerekirseKaydet(api);
  expect(server.requestsTo('POST', '/api/devices')).toHaveLength(1);
  // Stands for the host issuing a new token: the remembered value is still cihaz-1, so the
  // comparison now differs and a second POST follows.
  channel.token = 'cihaz-2';
  await push.gerekirseKaydet(api);
  expect(server.requestsTo('POST', '/api/devices').map((r) => JSON.parse(r.text).token)).toEqual([
    'cihaz-1',
    'cihaz-2',
  ]);
  expect(push.sonKaydedilenAnahtar).toBe('cihaz-2');
});

test('removing sends the token percent-encoded as one path segment and forgets it', async () => {
  channel.token = 'ab/c+d=';
  // The slash, plus and equals sign become %2F, %2B and %3D. An unescaped slash would split the
  // token into two path segments and miss this handler.
  const path = '/api/devices/ab%2Fc%2Bd%3D';
  server.on('DELETE', path, (_req, res) => empty(res, 204));
  await push.kaydet(api);
  await push.sil(api);
  expect(server.requestsTo('DELETE', path)).toHaveLength(1);
  expect(push.sonKaydedilenAnahtar).toBeNull();
});

test('a failed removal is logged and keeps the remembered token, so the same token is not registered again', async () => {
  await push.kaydet(api);
  server.on('DELETE', '/api/devices/cihaz-1', (_req, res) => json(res, 500, { title: 'Sunucu hatası' }));
  await push.sil(api);
  // Matching the whole array proves exactly one line was logged; the pattern needs both the fixed
  // prefix and the title from the server's answer.
  expect(logged()).toEqual([expect.stringMatching(/^Anlık bildirim anahtarı silinemedi: .*Sunucu hatası/)]);
  expect(push.sonKaydedilenAnahtar).toBe('cihaz-1');
  await push.gerekirseKaydet(api);
  expect(server.requestsTo('POST', '/api/devices')).toHaveLength(1);
});

test('a failed registration is logged and keeps the earlier remembered token', async () => {
  await push.kaydet(api);
  channel.token = 'cihaz-2';
  // Takes over from the 204 handler of the setup, so the first registration succeeds and the
  // second, for cihaz-2, gets a 400.
  server.on('POST', '/api/devices', (_req, res) => json(res, 400, { title: 'Geçersiz anahtar' }));
  await push.kaydet(api);
  expect(logged()).toEqual([expect.stringMatching(/^Anlık bildirim anahtarı kaydedilemedi: .*Geçersiz anahtar/)]);
  expect(push.sonKaydedilenAnahtar).toBe('cihaz-1');
});

test.each([
  ['no host side', () => new UnavailablePushChannel(), []],
  ['no token yet', () => new FakePushChannel(null), []],
  [
    'a host error',
    () => Object.assign(new FakePushChannel('x'), { failure: new PushChannelPlatformError('NO_TOKEN', 'servis yok') }),
    ['Anlık bildirim anahtarı alınamadı: PlatformException(NO_TOKEN, servis yok)'],
  ],
])('with %s every operation sends nothing', async (_name, make, lines) => {
  // Replaces the push object from the setup, since the channel is fixed at construction.
  push = new AnlikBildirim(make());
  await push.kaydet(api);
  await push.gerekirseKaydet(api);
  await push.sil(api);
  expect(server.requests).toHaveLength(0);
  // Three operations run, so a host error gives the same line three times. Removal logs it too,
  // which shows that it asks the channel for the token even when nothing is remembered.
  expect(logged()).toEqual(lines.length ? [lines[0], lines[0], lines[0]] : []);
});

test('an unexpected channel failure reaches the caller', async () => {
  // Unlike the platform error in the table above, which is logged and swallowed, an error of
  // another type makes the call reject.
  channel.failure = new TypeError('bozuk kanal');
  await expect(push.kaydet(api)).rejects.toThrow('bozuk kanal');
});

test('host calls run their handlers; any other call runs none; a new handler replaces the old', () => {
  const seen: string[] = [];
  push.sinyaliDinle(
    () => seen.push('eski-anahtar'),
    () => seen.push('eski-bildirim'),
  );
  push.sinyaliDinle(
    () => seen.push('anahtar'),
    () => seen.push('bildirim'),
  );
  // Called in the opposite order to the handler parameters, so the expected list also proves that
  // each call name reaches its own handler.
  channel.call('yeni-bildirim');
  channel.call('anahtar-yenilendi');
  channel.call('baska-bir-sey');
  expect(seen).toEqual(['bildirim', 'anahtar']);
});

test('the remembered token belongs to its instance: a new start registers the same token again', async () => {
  await push.kaydet(api);
  await push.gerekirseKaydet(api);
  // Shares the channel, and so the token, with the first object but starts with nothing
  // remembered. Of the three registering calls, the first and the last send a POST, which gives
  // two requests.
  const restarted = new AnlikBildirim(channel);
  expect(restarted.sonKaydedilenAnahtar).toBeNull();
  await restarted.gerekirseKaydet(api);
  expect(server.requestsTo('POST', '/api/devices')).toHaveLength(2);
  expect(push.sonKaydedilenAnahtar).toBe('cihaz-1');
});
