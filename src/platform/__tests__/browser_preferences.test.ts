/*
 * Checks where the browser build puts preferences: the cached profile goes to the tab's session
 * storage and the settings go to the local backend. Each test passes a memory backend as the local
 * side and a fake as the global sessionStorage, then runs a real SessionStore over both. Opening a
 * second store over the same two storages stands for a reload of the tab.
 */
import { browserPreferenceBackend } from '@/platform/device_preferences.web';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { SessionStore } from '@/data/session_store';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

class FakeStorage {
  readonly values = new Map<string, string>();
  /**
   * Gives null for a missing key, as the Web Storage API does, not the undefined of a Map.
   */
  getItem(k: string) {
    return this.values.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.values.set(k, v);
  }
  removeItem(k: string) {
    this.values.delete(k);
  }
}

let tab: FakeStorage;
/**
 * The descriptor is kept, not the value, so the property can be put back exactly as it was. It is
 * undefined where the runtime has no sessionStorage, and afterEach then deletes the fake.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
beforeEach(() => {
  tab = new FakeStorage();
  // Without configurable the property could be neither redefined by the next test nor deleted
  // afterwards.
  Object.defineProperty(globalThis, 'sessionStorage', { value: tab, configurable: true });
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'sessionStorage', saved);
  else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

test('in the browser the cached profile lives in the tab beside the tokens, the settings in local storage', async () => {
  const local = new MemoryPreferenceBackend();
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(browserPreferenceBackend(local)),
  );
  await session.saveProfile({ user: { id: 7 }, permissions: ['cases.read'] });
  await session.setThemeMode('dark');

  // Comparing the full key list also proves that the profile was not written here a second time.
  expect([...local.values.keys()]).toEqual(['theme_mode']);
  // Parsed twice because the stored value is a JSON string whose content is itself the JSON text
  // of the profile.
  expect(JSON.parse(JSON.parse(tab.getItem('tercih:cached_profile')!))).toEqual({
    user: { id: 7 },
    permissions: ['cases.read'],
  });
  // A new start of the same tab reads it back.
  const again = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(browserPreferenceBackend(local)),
  );
  expect(again.cachedProfile()).toEqual({ user: { id: 7 }, permissions: ['cases.read'] });

  // Clearing the tokens must take the cached profile with it, so nothing about the user stays in
  // the tab.
  await again.clearTokens();
  expect(tab.getItem('tercih:cached_profile')).toBeNull();
});

test('a profile an earlier build left in local storage is removed, not read', async () => {
  const local = new MemoryPreferenceBackend();
  // Written in the same doubly encoded form, so the profile would be readable if the backend still
  // looked here.
  await local.write('cached_profile', JSON.stringify('{"user":{"id":7},"permissions":[]}'));
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(browserPreferenceBackend(local)),
  );
  expect(session.cachedProfile()).toBeNull();
  // Ignoring the old entry is not enough: opening the preferences must also delete it from the
  // local side.
  expect(local.values.has('cached_profile')).toBe(false);
});
