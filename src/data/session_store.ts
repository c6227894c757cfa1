import type { Preferences } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure_storage';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const CACHED_PROFILE = 'cached_profile';
const PUSH_ENABLED = 'push_enabled';
const LAST_NOTIFICATION_ID = 'last_notification_id';
const THEME_MODE = 'theme_mode';
const OKUMA_SESI = 'okuma_sesi';
const OGRETICI_GORULDU = 'ogretici_goruldu_v1_';

export type ThemeModeName = 'system' | 'light' | 'dark';

/** The cached profile: the user in `AppUser.toJson` form and the permissions. */
export interface CachedProfile {
  user: Record<string, unknown>;
  permissions: unknown;
  [key: string]: unknown;
}

/**
 * Session tokens in the secure store and the app's small settings in the
 * preferences. Keeps no state of its own: every read goes to the stores.
 */
export class SessionStore {
  /** The token renewal now running for this session, shared by every client over this store. */
  private renewal: Promise<unknown> | null = null;

  constructor(
    private readonly secure: SecureStorage,
    private readonly prefs: Preferences,
  ) {}

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.secure.write(ACCESS_TOKEN, accessToken);
    await this.secure.write(REFRESH_TOKEN, refreshToken);
  }

  readAccessToken(): Promise<string | null> {
    return this.secure.read(ACCESS_TOKEN);
  }

  readRefreshToken(): Promise<string | null> {
    return this.secure.read(REFRESH_TOKEN);
  }

  /**
   * Runs `renew` unless a renewal of this session is already running, in
   * which case the caller waits for that one and reads its result. The slot
   * is emptied before the waiters go on, so a later expiry renews again.
   */
  shareRenewal<T>(renew: () => Promise<T>): Promise<T> {
    if (this.renewal != null) return this.renewal as Promise<T>;
    const shared: Promise<T> = renew().finally(() => {
      if (this.renewal === shared) this.renewal = null;
    });
    this.renewal = shared;
    return shared;
  }

  async clearTokens(): Promise<void> {
    await this.secure.delete(ACCESS_TOKEN);
    await this.secure.delete(REFRESH_TOKEN);
    await this.prefs.remove(CACHED_PROFILE);
  }

  saveProfile(profile: { user: Record<string, unknown>; permissions: string[] }): Promise<void> {
    return this.prefs.setString(CACHED_PROFILE, JSON.stringify(profile));
  }

  cachedProfile(): CachedProfile | null {
    const text = this.prefs.getString(CACHED_PROFILE);
    if (text == null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return value as CachedProfile;
      }
    } catch {
      // Undecodable text reads as no profile.
    }
    return null;
  }

  pushEnabled(): boolean {
    return this.prefs.getBool(PUSH_ENABLED) ?? true;
  }

  setPushEnabled(value: boolean): Promise<void> {
    return this.prefs.setBool(PUSH_ENABLED, value);
  }

  lastNotificationId(): number {
    return this.prefs.getInt(LAST_NOTIFICATION_ID) ?? 0;
  }

  async setLastNotificationId(id: number): Promise<void> {
    if (id > this.lastNotificationId()) await this.prefs.setInt(LAST_NOTIFICATION_ID, id);
  }

  /** Reloads the preferences, to see what another execution context wrote. */
  tazele(): Promise<void> {
    return this.prefs.reload();
  }

  themeMode(): ThemeModeName {
    const v = this.prefs.getString(THEME_MODE);
    return v === 'light' || v === 'dark' ? v : 'system';
  }

  setThemeMode(mode: ThemeModeName): Promise<void> {
    return this.prefs.setString(THEME_MODE, mode);
  }

  okumaSesi(): string | null {
    return this.prefs.getString(OKUMA_SESI);
  }

  setOkumaSesi(name: string): Promise<void> {
    return this.prefs.setString(OKUMA_SESI, name);
  }

  ogreticiGoruldu(userId: number): boolean {
    return this.prefs.getBool(OGRETICI_GORULDU + String(userId)) ?? false;
  }

  setOgreticiGoruldu(userId: number): Promise<void> {
    return this.prefs.setBool(OGRETICI_GORULDU + String(userId), true);
  }

  // The court-portal synchronisation's two device-wide values.

  /** The per-file read-times register, as stored (JSON text), or none. */
  uyapOkunanlar(): string | null {
    return this.prefs.getString(UYAP_OKUNANLAR);
  }

  setUyapOkunanlar(text: string): Promise<void> {
    return this.prefs.setString(UYAP_OKUNANLAR, text);
  }

  /** The register goes with the user who signed out; the pacing's next time stays, it protects the portal. */
  clearUyapOkunanlar(): Promise<void> {
    return this.prefs.remove(UYAP_OKUNANLAR);
  }

  /** The next allowed portal request, epoch milliseconds, or none. */
  uyapTempoSonrakiIstek(): number | null {
    return this.prefs.getInt(UYAP_TEMPO_SONRAKI_ISTEK);
  }

  setUyapTempoSonrakiIstek(epochMs: number): Promise<void> {
    return this.prefs.setInt(UYAP_TEMPO_SONRAKI_ISTEK, epochMs);
  }
}

const UYAP_OKUNANLAR = 'uyap_portal_okunanlar';
const UYAP_TEMPO_SONRAKI_ISTEK = 'uyap_tempo_sonraki_istek';
