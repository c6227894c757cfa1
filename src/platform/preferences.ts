/**
 * The preferences store. Values are read synchronously from the copy loaded
 * at start (or by `reload`); writes go to storage asynchronously.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reloads the copy from storage, to see writes of another context. */
  reload(): Promise<void>;
}

type Value = string | boolean | number;

/**
 * Preferences over a plain async key-value backend, mirrored in memory.
 * Values are stored as JSON so that their type survives the round trip.
 */
export class MirroredPreferences implements Preferences {
  private mirror = new Map<string, Value>();

  constructor(private readonly backend: PreferenceBackend) {}

  static async open(backend: PreferenceBackend): Promise<MirroredPreferences> {
    const prefs = new MirroredPreferences(backend);
    await prefs.reload();
    return prefs;
  }

  async reload(): Promise<void> {
    const entries = await this.backend.readAll();
    const next = new Map<string, Value>();
    for (const [key, raw] of entries) {
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          next.set(key, value);
        }
      } catch {
        // A value this store did not write is ignored.
      }
    }
    this.mirror = next;
  }

  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.mirror.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await this.backend.remove(key);
  }

  private async put(key: string, value: Value): Promise<void> {
    this.mirror.set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }
}

/** The raw storage under the preferences. */
export interface PreferenceBackend {
  readAll(): Promise<[string, string][]>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}
