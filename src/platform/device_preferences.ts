/*
 * Backs the mirrored preferences with AsyncStorage. The prefix is added on writing and removing
 * and cut off on reading, so stored `tercih:x` is seen as `x`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MirroredPreferences, type PreferenceBackend } from './preferences';

// Only the app's own keys are mirrored; other libraries share AsyncStorage.
const PREFIX = 'tercih:';

const asyncStorageBackend: PreferenceBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    // A key removed between the two reads comes back with null and is skipped.
    for (const [k, v] of pairs) if (v != null) out.push([k.slice(PREFIX.length), v]);
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

export function openPreferences(): Promise<MirroredPreferences> {
  return MirroredPreferences.open(asyncStorageBackend);
}
