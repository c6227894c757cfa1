/*
 * Checks that a session restore ends in the 'unknown' state with a message when the profile cannot
 * be had. The device starts with both tokens stored, so restore has a session to bring back; then
 * either the server's profile has an id of the wrong kind, or nothing answers and the cached
 * profile has the same flaw.
 */
import { authControllerProvider } from '@/core/providers';
import { json, LoopbackServer } from '@/testing/loopback_server';
import { Device } from './container_fixture';

let server: LoopbackServer;
beforeEach(async () => {
  server = await LoopbackServer.start();
});
afterEach(() => server.close());

async function deviceWithSession(profile?: unknown): Promise<Device> {
  const device = new Device();
  await device.secure.write('access_token', 'erisim-1');
  await device.secure.write('refresh_token', 'yenile-1');
  // Encoded twice: the stored preference is a JSON string whose text is the profile's own JSON.
  if (profile !== undefined) await device.prefs.write('cached_profile', JSON.stringify(JSON.stringify(profile)));
  return device;
}

describe('session restore that cannot finish normally', () => {
  test('an unreadable profile answer leaves the splash with a message and a retry, not a spinner', async () => {
    server.on('GET', '/api/auth/me', (_req, res) => json(res, 200, { user: { id: 'yedi' } }));
    const { store } = await (await deviceWithSession()).start(server.url);
    await store.get(authControllerProvider.notifier).restore();
    const state = store.get(authControllerProvider);
    expect(state.status).toBe('unknown');
    expect(state.message).toMatch(/^Beklenmeyen bir hata oluştu: /);
  });

  test('offline, a cached profile an older app wrote counts as no profile', async () => {
    const gone = await LoopbackServer.closedPortUrl();
    const device = await deviceWithSession({ user: { id: 'yedi' }, permissions: ['cases.read'] });
    const { store, session } = await device.start(gone);
    // Shows the profile really is on the device, so the result below comes from its content and
    // not from its absence.
    expect(session.cachedProfile()).not.toBeNull();
    await store.get(authControllerProvider.notifier).restore();
    const state = store.get(authControllerProvider);
    expect(state.status).toBe('unknown');
    expect(state.message).toBe('Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.');
  });
});
