import { asyncStorageBackend } from './async_storage_preferences';
import { MirroredPreferences } from './preferences';

export function openPreferences(): Promise<MirroredPreferences> {
  return MirroredPreferences.open(asyncStorageBackend);
}
