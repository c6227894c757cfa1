import { ApiException } from '@/data/api_client';
import { AppUser } from '@/data/models/user_models';
import { AuthRepository, type AuthResult, type KayitBeklemesi } from '@/data/repositories/auth_repository';
import { atom } from 'jotai';
import { courtSyncRepositoryProvider } from './court_sync';
import { documentRepositoryProvider, udfPdfFolderProvider } from './documents';
import { reportRepositoryProvider } from './reports';
import { answerApiClientSignal, apiClientProvider } from './api';
import {
  asyncValue,
  clearUserInputs,
  endSessionInMemory,
  notifier,
  plainValue,
  releaseFamilies,
  type NotifierRef,
} from './kinds';
import { offlineProvider } from './offline';
import { anlikBildirimProvider, sessionStoreProvider } from './store';
import type { CachedProfile } from '@/data/session_store';

/** Every request that carries device information says this. */
const DEVICE_INFO = 'android';

const UNAUTHORIZED = 401;

/**
 * The longest each server step of a sign-out (the last replay, the push
 * token's removal, the logout) may wait, so that a network that swallows
 * packets cannot keep the user from leaving. Tests set a shorter one.
 */
export const signOutTimeoutProvider = atom(4_000);

export const AuthStatus = {
  /** The stored session is not settled yet (start-up, or a restore that failed). */
  unknown: 'unknown',
  signedIn: 'signedIn',
  signedOut: 'signedOut',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The permission names the app tests with `AuthState.has`. */
export const Permission = {
  casesRead: 'cases.read',
  casesWrite: 'cases.write',
  clientsRead: 'clients.read',
  clientsWrite: 'clients.write',
  hearingsRead: 'hearings.read',
  hearingsWrite: 'hearings.write',
  workCreate: 'work.create',
  workReadAll: 'work.readAll',
  documentsRead: 'documents.read',
  documentsReadAll: 'documents.readAll',
  documentsWrite: 'documents.write',
  documentsShare: 'documents.share',
  courtSyncRead: 'courtSync.read',
  courtSyncManage: 'courtSync.manage',
  reportsRead: 'reports.read',
  oversightRead: 'oversight.read',
  usersRead: 'users.read',
  usersManage: 'users.manage',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** Who is signed in, with which permissions; `message` is a failed restore's text. */
export class AuthState {
  static readonly initial = new AuthState(AuthStatus.unknown);
  static readonly signedOut = new AuthState(AuthStatus.signedOut);

  constructor(
    readonly status: AuthStatus,
    readonly user: AppUser | null = null,
    readonly permissions: readonly string[] = [],
    readonly message: string | null = null,
  ) {}

  /** The one permission test of the app: exact, case-sensitive. */
  has(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /** Signed in means the status and a user. */
  get isSignedIn(): boolean {
    return this.status === AuthStatus.signedIn && this.user != null;
  }
}

/** Every sign-in, registration, password, consent and sign-out step. */
export class AuthController {
  /** The password typed at sign-in, kept in memory only while the server demands a new one. */
  heldPassword: string | null = null;

  constructor(private readonly ref: NotifierRef<AuthState>) {}

  get state(): AuthState {
    return this.ref.state;
  }

  private get session() {
    return this.ref.handle.get(sessionStoreProvider);
  }

  private get repository(): AuthRepository {
    return this.ref.handle.get(authRepositoryProvider);
  }

  /** Settles the stored session: signed in (live or from the cache), signed out, or unknown with a message. */
  async restore(): Promise<void> {
    const session = this.session;
    if ((await session.readAccessToken()) == null) {
      this.ref.state = AuthState.signedOut;
      return;
    }
    if (this.ref.state.message != null) this.ref.state = AuthState.initial;
    try {
      const me = await this.repository.me();
      this._signedIn(me.user, me.permissions);
    } catch (e) {
      if (!(e instanceof ApiException)) {
        // An unreadable answer or a storage failure: the splash offers a retry
        // instead of waiting for ever.
        this.ref.state = new AuthState(AuthStatus.unknown, null, [], `Beklenmeyen bir hata oluştu: ${String(e)}`);
        return;
      }
      if (e.statusCode === UNAUTHORIZED) {
        await session.clearTokens();
        this.ref.state = AuthState.signedOut;
        return;
      }
      const cached = readCachedProfile(session.cachedProfile());
      if (cached) {
        this.ref.state = new AuthState(AuthStatus.signedIn, cached.user, cached.permissions);
      } else {
        this.ref.state = new AuthState(AuthStatus.unknown, null, [], e.message);
      }
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    const result = await this.repository.login(email.trim(), password, DEVICE_INFO);
    await this.session.saveTokens(result.accessToken, result.refreshToken);
    this.heldPassword = result.user.mustChangePassword ? password : null;
    this._signedIn(result.user, result.permissions);
  }

  /** Sign-in with an e-mailed code, optionally choosing a new password. */
  async kodlaGiris(email: string, code: string, newPassword: string): Promise<void> {
    const result = await this.repository.loginWithCode(
      email.trim(),
      code.trim(),
      newPassword === '' ? null : newPassword,
      DEVICE_INFO,
    );
    await this._oturumAc(result);
  }

  /** Asks the server to e-mail a code. */
  async sifreKoduIste(email: string): Promise<void> {
    await this.repository.passwordCode(email.trim());
  }

  /** Sets a new password with an e-mailed code and signs in. */
  async sifreyiKodlaBelirle(email: string, code: string, newPassword: string): Promise<void> {
    const result = await this.repository.passwordReset(email.trim(), code.trim(), newPassword, DEVICE_INFO);
    await this._oturumAc(result);
  }

  /** Asks for a registration link by e-mail. */
  kayitBaglantisiIste(fullName: string, email: string): Promise<KayitBeklemesi> {
    return this.repository.registerLink(fullName.trim(), email.trim());
  }

  /** Polls a pending registration; a completed one with a session signs the user in. */
  async kayitBaglantisiniYokla(pending: KayitBeklemesi): Promise<{ eposta: string | null; tamamlandi: boolean }> {
    const answer = await this.repository.registerLinkStatus(pending, DEVICE_INFO);
    if (!answer.tamamlandi) return { eposta: null, tamamlandi: false };
    if (answer.oturum) {
      await this._oturumAc(answer.oturum);
      return { eposta: null, tamamlandi: true };
    }
    return { eposta: answer.eposta ?? null, tamamlandi: true };
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const result = await this.repository.changePassword(currentPassword, newPassword, DEVICE_INFO);
    await this.session.saveTokens(result.accessToken, result.refreshToken);
    this.heldPassword = null;
    this._signedIn(result.user, result.permissions);
  }

  /** Gives or withdraws consent to the AI assistant; the answer's user replaces the current one. */
  async yapayZekaRizasi(given: boolean): Promise<void> {
    const user = await this.repository.yapayZekaRizasi(given);
    this._signedIn(user, this.ref.state.permissions);
  }

  /** Ends the session on the server, then on the device. */
  async signOut(): Promise<void> {
    const handle = this.ref.handle;
    const session = this.session;
    const timeoutMs = handle.get(signOutTimeoutProvider);
    try {
      // Writes still queued get one chance to reach the server before the
      // queue is emptied with the session; a replay under way is let finish.
      await handle.get(offlineProvider.notifier).syncBeforeSignOut(timeoutMs);
      const refreshToken = await session.readRefreshToken();
      await handle.get(anlikBildirimProvider).sil(handle.get(apiClientProvider), timeoutMs);
      try {
        await this.repository.logout(refreshToken, timeoutMs);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
      }
    } finally {
      // Whatever the server steps came to, the session ends on the device.
      await session.clearTokens();
      this.heldPassword = null;
      await this._signedOut();
    }
  }

  /** A refused token renewal: ends the session on the device only. */
  handleExpiredSession(): Promise<void> {
    return this.signOutOnDevice();
  }

  /**
   * Deletes the user's own account (for the office's only partner, the whole
   * office; `buroAdi` is the typed office name, null unless the office
   * closes), then ends the session on the device alone.
   */
  async deleteAccount(sifre: string, buroAdi: string | null): Promise<void> {
    await this.ref.handle.get(authRepositoryProvider).hesabiSil(sifre, buroAdi);
    await this.signOutOnDevice();
  }

  /**
   * Ends the session on the device without asking the server: after the
   * account was deleted there, its session went with it.
   */
  async signOutOnDevice(): Promise<void> {
    await this.session.clearTokens();
    this.heldPassword = null;
    await this._signedOut();
  }

  private async _oturumAc(result: AuthResult): Promise<void> {
    await this.session.saveTokens(result.accessToken, result.refreshToken);
    this.heldPassword = null;
    this._signedIn(result.user, result.permissions);
  }

  /**
   * Downloaded documents and reports, saved portal pages and the portal's
   * read-times register leave with the session; a failure to delete does not keep it.
   */
  private async _removeDownloads(): Promise<void> {
    const handle = this.ref.handle;
    const folders = [
      handle.get(documentRepositoryProvider),
      handle.get(reportRepositoryProvider),
      handle.get(courtSyncRepositoryProvider),
      handle.get(udfPdfFolderProvider),
    ];
    await Promise.all([
      ...folders.map((r) => r.removeDownloads().catch(() => undefined)),
      this.session.clearUyapOkunanlar().catch(() => undefined),
    ]);
  }

  private _signedIn(user: AppUser, permissions: readonly string[]): void {
    this.ref.state = new AuthState(AuthStatus.signedIn, user, permissions);
    // Not awaited: the state shows before the profile is on disk.
    this.session.saveProfile({ user: user.toJson(), permissions: [...permissions] }).catch(() => {});
  }

  private async _signedOut(): Promise<void> {
    await this._removeDownloads();
    this.ref.state = AuthState.signedOut;
    // The signed-in pages leave with that state; only after they are gone
    // does the session end in memory, so nothing reloads for a user who is
    // no longer there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Every read, the REST client and its repositories are made anew, and
    // the searches and filters go back to their defaults.
    endSessionInMemory(this.ref.handle);
    // The records the last user opened, and their typed inputs, go from memory too.
    releaseFamilies();
    clearUserInputs(this.ref.handle);
  }
}

/** A cached profile that no longer reads (an older app wrote it) counts as none. */
function readCachedProfile(profile: CachedProfile | null): { user: AppUser; permissions: string[] } | null {
  if (profile == null) return null;
  try {
    const permissions = profile.permissions == null ? [] : readPermissions(profile.permissions);
    return { user: AppUser.fromJson(profile.user), permissions };
  } catch {
    return null;
  }
}

function readPermissions(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) {
    throw new TypeError('cached_profile: permissions must be a list of texts');
  }
  return value;
}

export const authRepositoryProvider = plainValue((get) => new AuthRepository(get(apiClientProvider)));

/**
 * What deleting the account takes with it. Each opening of the deletion page
 * makes its own, which goes with the page, so every opening asks the server again.
 */
export const hesapSilmeBilgisiProvider = () => asyncValue((get) => get(authRepositoryProvider).hesapSilmeBilgisi());

/** The sign-in state (watch) and its controller (`.notifier`). */
export const authControllerProvider = notifier(
  () => AuthState.initial,
  (ref) => new AuthController(ref),
);
answerApiClientSignal('sessionExpired', (handle) => handle.get(authControllerProvider.notifier).handleExpiredSession());
