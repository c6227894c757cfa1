import type { ApiClient } from '@/data/api_client';
import { asObject, isJsonObject, optInt, optStr, reqInt, reqObject, reqStr, strList } from '@/data/models/json';
import { HesapSilmeBilgisi } from '@/data/models/ofis';
import { AppUser } from '@/data/models/user_models';

/** The answer of every call that opens a session. */
export class AuthResult {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: AppUser,
    readonly permissions: readonly string[],
  ) {}

  static fromJson(value: unknown): AuthResult {
    const json = asObject(value);
    return new AuthResult(
      reqStr(json, 'accessToken'),
      reqStr(json, 'refreshToken'),
      reqObject(json, 'user', AppUser.fromJson),
      strList(json, 'permissions'),
    );
  }
}

/** A registration waiting for its e-mailed link to be followed. */
export class KayitBeklemesi {
  constructor(
    readonly kayitId: number,
    /** The key the server issued for polling this registration. */
    readonly anahtar: string,
  ) {}

  static fromJson(value: unknown): KayitBeklemesi {
    const json = asObject(value);
    const pending = new KayitBeklemesi(reqInt(json, 'kayitId'), reqStr(json, 'anahtar'));
    optInt(json, 'gecerlilikSaniye');
    return pending;
  }
}

/** Where a registration stands: a session, the address of an account completed elsewhere, or nothing yet. */
export interface RegisterLinkStatus {
  readonly eposta: string | null;
  readonly oturum: AuthResult | null;
  readonly tamamlandi: boolean;
}

/** The signed-in user as the server sees them now. */
export interface MeResult {
  readonly user: AppUser;
  readonly permissions: readonly string[];
}

const LOGIN_PATH = '/api/auth/login';
const LOGIN_CODE_PATH = '/api/auth/login/code';
const PASSWORD_CODE_PATH = '/api/auth/password/code';
const PASSWORD_RESET_PATH = '/api/auth/password/reset';
const CHANGE_PASSWORD_PATH = '/api/auth/change-password';
const LOGOUT_PATH = '/api/auth/logout';
const ME_PATH = '/api/auth/me';
const REGISTER_LINK_PATH = '/api/auth/register/link';
const REGISTER_LINK_STATUS_PATH = '/api/auth/register/link/status';
const AI_CONSENT_PATH = '/api/auth/yapay-zeka-rizasi';
const ACCOUNT_DELETION_PATH = '/api/auth/hesap-silme';

/** Sign-in, registration, password, consent and account deletion. Stateless. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** Status 428: the account must sign in with an e-mailed code. */
  login(email: string, password: string, deviceInfo: string): Promise<AuthResult> {
    return this._authPost(LOGIN_PATH, { email, password, deviceInfo });
  }

  loginWithCode(email: string, code: string, newPassword: string | null, deviceInfo: string): Promise<AuthResult> {
    return this._authPost(LOGIN_CODE_PATH, { email, code, newPassword, deviceInfo });
  }

  async passwordCode(email: string): Promise<void> {
    await this.api.post(PASSWORD_CODE_PATH, { body: { email }, skipAuth: true });
  }

  passwordReset(email: string, code: string, newPassword: string, deviceInfo: string): Promise<AuthResult> {
    return this._authPost(PASSWORD_RESET_PATH, { email, code, newPassword, deviceInfo });
  }

  async changePassword(currentPassword: string, newPassword: string, deviceInfo: string): Promise<AuthResult> {
    const answer = await this.api.post(CHANGE_PASSWORD_PATH, { body: { currentPassword, newPassword, deviceInfo } });
    return AuthResult.fromJson(answer);
  }

  async logout(refreshToken: string | null, timeoutMs?: number): Promise<void> {
    await this.api.post(LOGOUT_PATH, { body: { refreshToken }, timeoutMs });
  }

  /** Cacheable, so that a stored session can be restored without a connection. */
  async me(): Promise<MeResult> {
    return this.api.get(ME_PATH, {
      read: (data): MeResult => {
        const json = asObject(data);
        return { user: reqObject(json, 'user', AppUser.fromJson), permissions: strList(json, 'permissions') };
      },
    });
  }

  async registerLink(fullName: string, email: string): Promise<KayitBeklemesi> {
    const answer = await this.api.post(REGISTER_LINK_PATH, { body: { fullName, email }, skipAuth: true });
    return KayitBeklemesi.fromJson(answer);
  }

  /** Status 410: the link has expired. */
  async registerLinkStatus(pending: KayitBeklemesi, deviceInfo: string): Promise<RegisterLinkStatus> {
    const answer = await this.api.post(REGISTER_LINK_STATUS_PATH, {
      body: { kayitId: pending.kayitId, anahtar: pending.anahtar, deviceInfo },
      skipAuth: true,
    });
    if (!isJsonObject(answer)) return { eposta: null, oturum: null, tamamlandi: false };
    if (typeof answer.accessToken === 'string') {
      return { eposta: null, oturum: AuthResult.fromJson(answer), tamamlandi: true };
    }
    return { eposta: optStr(answer, 'email'), oturum: null, tamamlandi: answer.tamamlandi === true };
  }

  /** Gives or withdraws consent to the AI assistant; the answer is the updated user. */
  async yapayZekaRizasi(verildi: boolean): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post(AI_CONSENT_PATH, { body: { verildi } }));
  }

  /** Never from the cache: the facts must be current when the user decides. */
  async hesapSilmeBilgisi(): Promise<HesapSilmeBilgisi> {
    return this.api.get(ACCOUNT_DELETION_PATH, { cacheable: false, read: HesapSilmeBilgisi.fromJson });
  }

  /** `buroAdi` is the typed office name, null unless the office closes. */
  async hesabiSil(sifre: string, buroAdi: string | null): Promise<void> {
    await this.api.post(ACCOUNT_DELETION_PATH, { body: { sifre, buroAdi } });
  }

  private async _authPost(path: string, body: Record<string, unknown>): Promise<AuthResult> {
    return AuthResult.fromJson(await this.api.post(path, { body, skipAuth: true }));
  }
}
