import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceBackend } from './preferences';

// Only the app's own keys are mirrored; other libraries share AsyncStorage.
export const PREFERENCE_PREFIX = 'tercih:';

/** The preferences kept in AsyncStorage under the app's prefix. */
export const asyncStorageBackend: PreferenceBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFERENCE_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    for (const [k, v] of pairs) if (v != null) out.push([k.slice(PREFERENCE_PREFIX.length), v]);
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFERENCE_PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFERENCE_PREFIX + key),
};
