import type { PreferenceBackend } from '@/platform/preferences';

/** Storage that lives as long as the object; shared by several stores in tests. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  async readAll(): Promise<[string, string][]> {
    return [...this.values.entries()];
  }
  async write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
