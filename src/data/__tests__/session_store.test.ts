/*
 * Exercises the store of tokens, cached profile and settings over in-memory storage. Tokens go to
 * the secure store, the rest through a mirror that is loaded from the preference backend when it
 * is opened. Many checks therefore read a value twice, from the store that wrote it and from a
 * second one opened over the same backend, as after a restart. Two stores open side by side show
 * what each sees before and after tazele.
 */
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

/**
 * Passing an existing backend opens a fresh mirror over the same data. The defaults are evaluated
 * at each call, so calls without arguments share nothing.
 */
async function makeStore(backend = new MemoryPreferenceBackend(), secure = new MemorySecureStorage()) {
  const prefs = await MirroredPreferences.open(backend);
  return { store: new SessionStore(secure, prefs), prefs, backend, secure };
}

/**
 * The null fields are there on purpose: the round trip has to keep them as null and not drop them.
 */
const profile = {
  user: {
    id: 12,
    fullName: 'Ayşe Yılmaz',
    email: 'ayse@ofis.test',
    role: 'Avukat',
    isActive: true,
    mustChangePassword: false,
    createdAt: '2024-01-02T08:00:00.000Z',
    title: null,
    phone: null,
    barNumber: '12345',
    lastLoginAt: null,
    yapayZekaRizasi: null,
    platformSahibi: false,
  },
  permissions: ['cases.read', 'work.write'],
};

describe('SessionStore', () => {
  it('reads the defaults when nothing is stored', async () => {
    const { store } = await makeStore();
    expect(store.pushEnabled()).toBe(true);
    // With nothing stored the id is 0 and not null, so comparing it with a new id needs no special
    // case.
    expect(store.lastNotificationId()).toBe(0);
    expect(store.themeMode()).toBe('system');
    expect(store.okumaSesi()).toBeNull();
    expect(store.ogreticiGoruldu(12)).toBe(false);
    expect(store.cachedProfile()).toBeNull();
    expect(await store.readAccessToken()).toBeNull();
    expect(await store.readRefreshToken()).toBeNull();
  });

  it('keeps the tokens in the secure store and nowhere in the preferences', async () => {
    const { store, secure, backend } = await makeStore();
    await store.saveTokens('erisim-1', 'yenileme-1');
    expect(await store.readAccessToken()).toBe('erisim-1');
    expect(await store.readRefreshToken()).toBe('yenileme-1');
    // Sorted because the order in which the two tokens are written is not part of what is checked.
    expect([...secure.values.keys()].sort()).toEqual(['access_token', 'refresh_token']);
    // An empty backend rules out a copy of a token under any key.
    expect(backend.values.size).toBe(0);
  });

  // The stored id only moves up: with 7 stored, setting 5 leaves 7, while with 3 stored it becomes
  // 5.
  it.each([
    ['nothing stored', null, 5, 5],
    ['a smaller id stored', 3, 5, 5],
    ['a greater id stored', 7, 5, 7],
    ['the same id stored', 7, 7, 7],
    ['nothing stored and id 0', null, 0, 0],
  ])('setLastNotificationId with %s', async (_case, stored, next, expected) => {
    const { store, backend } = await makeStore();
    if (stored != null) await store.setLastNotificationId(stored);
    await store.setLastNotificationId(next);
    expect(store.lastNotificationId()).toBe(expected);
    // A second mirror over the same backend shows that the value was written through and not just
    // held in memory.
    const again = await makeStore(backend);
    expect(again.store.lastNotificationId()).toBe(expected);
  });

  it('round-trips the cached profile as one JSON object', async () => {
    const { store, backend } = await makeStore();
    await store.saveProfile(profile);
    // Parsed twice because the backend keeps each preference as JSON text, and the profile is
    // itself a JSON string inside it.
    expect(JSON.parse(JSON.parse(backend.values.get('cached_profile')!))).toEqual(profile);
    const again = await makeStore(backend);
    expect(again.store.cachedProfile()).toEqual(profile);
  });

  // The texts either fail to parse or parse to something other than an object. Both must read as
  // no profile instead of throwing.
  it.each([
    ['a JSON list', '[{"user":{}}]'],
    ['text that is not JSON', '{"user":'],
    ['a JSON text', '"profil"'],
    ['JSON null', 'null'],
  ])('reads none when cached_profile holds %s', async (_case, text) => {
    const { store, prefs } = await makeStore();
    // Going through prefs keeps the outer encoding valid, so only the profile text itself is bad.
    await prefs.setString('cached_profile', text);
    expect(store.cachedProfile()).toBeNull();
  });

  it('reads none when storage holds a cached_profile the app did not write', async () => {
    const backend = new MemoryPreferenceBackend();
    // Written straight to the backend, past the encoding that prefs applies, so opening the mirror
    // has to survive the broken value as well.
    backend.values.set('cached_profile', 'bozuk {');
    const { store } = await makeStore(backend);
    expect(store.cachedProfile()).toBeNull();
  });

  it('clearTokens removes the tokens and the profile and keeps every other setting', async () => {
    const { store, secure, backend } = await makeStore();
    await store.saveTokens('a', 'r');
    await store.saveProfile(profile);
    await store.setPushEnabled(false);
    await store.setThemeMode('dark');
    await store.setOkumaSesi('Defne');
    await store.setLastNotificationId(41);
    await store.setOgreticiGoruldu(12);

    await store.clearTokens();

    expect(secure.values.size).toBe(0);
    expect(store.cachedProfile()).toBeNull();
    const again = (await makeStore(backend, secure)).store;
    // The first store answers from its own mirror and the second from what was written, so
    // clearing only one of the two would fail here.
    for (const s of [store, again]) {
      expect(await s.readAccessToken()).toBeNull();
      expect(await s.readRefreshToken()).toBeNull();
      expect(s.cachedProfile()).toBeNull();
      expect(s.pushEnabled()).toBe(false);
      expect(s.themeMode()).toBe('dark');
      expect(s.okumaSesi()).toBe('Defne');
      expect(s.lastNotificationId()).toBe(41);
      expect(s.ogreticiGoruldu(12)).toBe(true);
    }
  });

  it('keeps the tutorial flag per user under the user id', async () => {
    const { store, backend } = await makeStore();
    await store.setOgreticiGoruldu(12);
    expect(store.ogreticiGoruldu(12)).toBe(true);
    expect(store.ogreticiGoruldu(13)).toBe(false);
    // The key for user 1 is a prefix of the key for user 12, so this catches a lookup that matches
    // only the beginning.
    expect(store.ogreticiGoruldu(1)).toBe(false);
    expect([...backend.values.keys()]).toEqual(['ogretici_goruldu_v1_12']);
  });

  it.each(['light', 'dark', 'system'] as const)('stores the theme choice %s', async (mode) => {
    const { store, backend } = await makeStore();
    await store.setThemeMode(mode);
    expect((await makeStore(backend)).store.themeMode()).toBe(mode);
  });

  it('reads an unknown stored theme as system', async () => {
    const { store, prefs } = await makeStore();
    // A value outside light, dark and system, which must not reach the caller as it stands.
    await prefs.setString('theme_mode', 'koyu');
    expect(store.themeMode()).toBe('system');
  });

  it('sees what a store in another context wrote only after tazele', async () => {
    const backend = new MemoryPreferenceBackend();
    const app = (await makeStore(backend)).store;
    // Opened before anything is written, so its mirror starts with the defaults.
    const background = (await makeStore(backend)).store;

    await app.setPushEnabled(false);
    await app.setLastNotificationId(30);
    // The writes are already in the backend, but this store still answers from its mirror.
    expect(background.pushEnabled()).toBe(true);
    expect(background.lastNotificationId()).toBe(0);

    await background.tazele();
    expect(background.pushEnabled()).toBe(false);
    expect(background.lastNotificationId()).toBe(30);
  });

  it('does not move the notification id back after tazele shows a newer one', async () => {
    const backend = new MemoryPreferenceBackend();
    const app = (await makeStore(backend)).store;
    const background = (await makeStore(backend)).store;
    await app.setLastNotificationId(30);
    await background.tazele();
    // After the reload this store holds 30, so the lower 20 is not stored.
    await background.setLastNotificationId(20);
    // Without this reload the check below would read only the app's own mirror and miss a change
    // in the backend.
    await app.tazele();
    expect(app.lastNotificationId()).toBe(30);
  });

  it('lets failures of the stores reach the caller', async () => {
    const secure = new MemorySecureStorage();
    // Only writing is broken. Opening the mirror does not depend on it, so makeStore still
    // succeeds and the error comes from the calls under test.
    secure.write = async () => {
      throw new Error('anahtar deposu kilitli');
    };
    const backend = new MemoryPreferenceBackend();
    backend.write = async () => {
      throw new Error('depolama dolu');
    };
    const { store } = await makeStore(backend, secure);
    // Neither method swallows the error, so callers have to handle a failed save themselves.
    await expect(store.saveTokens('a', 'r')).rejects.toThrow('anahtar deposu kilitli');
    await expect(store.setPushEnabled(false)).rejects.toThrow('depolama dolu');
  });
});
