import { asyncStorageBackend, PREFERENCE_PREFIX } from './async_storage_preferences';
import { MirroredPreferences, type PreferenceBackend } from './preferences';

// The cached profile says who is signed in: in the browser it lives where the
// tokens live, in the tab's sessionStorage, and ends with the tab. The
// settings stay in AsyncStorage (the browser's localStorage).
const TAB_KEYS = new Set(['cached_profile']);

function tabStorage(): Storage | undefined {
  return globalThis.sessionStorage;
}

/** The preferences with the session's keys in sessionStorage and the rest in AsyncStorage. */
export function browserPreferenceBackend(settings: PreferenceBackend = asyncStorageBackend): PreferenceBackend {
  return {
    async readAll() {
      const out: [string, string][] = [];
      for (const [key, raw] of await settings.readAll()) {
        // A copy an earlier build left in localStorage is removed, not read.
        if (TAB_KEYS.has(key)) await settings.remove(key);
        else out.push([key, raw]);
      }
      for (const key of TAB_KEYS) {
        const raw = tabStorage()?.getItem(PREFERENCE_PREFIX + key);
        if (raw != null) out.push([key, raw]);
      }
      return out;
    },
    async write(key, raw) {
      if (TAB_KEYS.has(key)) tabStorage()?.setItem(PREFERENCE_PREFIX + key, raw);
      else await settings.write(key, raw);
    },
    async remove(key) {
      if (TAB_KEYS.has(key)) tabStorage()?.removeItem(PREFERENCE_PREFIX + key);
      else await settings.remove(key);
    },
  };
}

export function openPreferences(): Promise<MirroredPreferences> {
  return MirroredPreferences.open(browserPreferenceBackend());
}
