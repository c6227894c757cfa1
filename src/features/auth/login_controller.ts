// The sign-in page's behaviour without its drawing: field texts, validation,
// the server calls of each mode and the registration poll. The page renders
// `state` and forwards taps, keyboard actions and app resumes here.
import { ApiException } from '@/data/api_client';
import type { KayitBeklemesi } from '@/data/repositories/auth_repository';

import {
  type AlanHatalari,
  type GirisAlani,
  type GirisAlanlari,
  type GirisGorunumu,
  type GirisModu,
  formuDogrula,
  girisYolu,
  GIRIS_YOLLARI,
  kodAdimi,
  kodGirdisi,
  kodYolu,
  sifreYolu,
} from './giris_kurallari';

/** The calls of the authentication controller the page makes. */
export interface GirisIslemleri {
  signIn(email: string, password: string): Promise<void>;
  kayitBaglantisiIste(fullName: string, email: string): Promise<KayitBeklemesi>;
  sifreKoduIste(email: string): Promise<void>;
  sifreyiKodlaBelirle(email: string, code: string, newPassword: string): Promise<void>;
  kodlaGiris(email: string, code: string, newPassword: string): Promise<void>;
  kayitBaglantisiniYokla(pending: KayitBeklemesi): Promise<{ eposta: string | null; tamamlandi: boolean }>;
}

export interface PollTimer {
  cancel(): void;
}

export interface LoginControllerDeps {
  auth: GirisIslemleri;
  /** Replaces the current location. */
  go(href: string): void;
  showMessage(text: string, isError: boolean): void;
  /** Starts a periodic timer; injectable so tests drive the ticks. */
  every?(ms: number, tick: () => void): PollTimer;
}

export interface LoginState extends GirisGorunumu {
  fields: GirisAlanlari;
  passwordHidden: boolean;
  busy: boolean;
  pending: KayitBeklemesi | null;
  errors: AlanHatalari;
}

export const KAYIT_YOKLAMA_ARALIGI_MS = 3000;
const SIGN_IN_CODE_REQUIRED = 428;
const LINK_EXPIRED = 410;

const intervalTimer = (ms: number, tick: () => void): PollTimer => {
  const handle = setInterval(tick, ms);
  return { cancel: () => clearInterval(handle) };
};

export class LoginController {
  private current: LoginState;
  private readonly listeners = new Set<() => void>();
  private timer: PollTimer | null = null;
  private pollInFlight = false;
  private disposed = false;

  constructor(
    mod: GirisModu,
    email: string | undefined,
    olusturuldu: boolean,
    private readonly deps: LoginControllerDeps,
  ) {
    this.current = {
      mod,
      olusturuldu,
      fields: { email: email ?? '', password: '', fullName: '', code: '' },
      passwordHidden: true,
      busy: false,
      codeSent: mod === 'kodluGiris',
      pending: null,
      hasPending: false,
      linkExpired: false,
      errors: {},
    };
  }

  get state(): LoginState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): LoginState => this.current;

  private set(change: Partial<LoginState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    next.hasPending = next.pending != null;
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  private get email(): string {
    return this.current.fields.email.trim();
  }

  setField(field: GirisAlani, text: string): void {
    const value = field === 'code' ? kodGirdisi(text) : text;
    this.set({ fields: { ...this.current.fields, [field]: value } });
  }

  togglePasswordHidden(): void {
    this.set({ passwordHidden: !this.current.passwordHidden });
  }

  /** The page is on screen (again, after a development remount). */
  attach(): void {
    this.disposed = false;
  }

  /** The page went away: nothing after an await may touch it any more. */
  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  // The main button and the keyboard's submit action.
  async submit(): Promise<void> {
    // The keyboard's submit action can arrive while a call still runs.
    if (this.current.busy) return;
    const errors = formuDogrula(this.current, this.current.fields);
    this.set({ errors });
    if (Object.keys(errors).length > 0) return;
    this.set({ busy: true });
    const email = this.email;
    const { mod, fields } = this.current;
    try {
      if (mod === 'giris') {
        await this.deps.auth.signIn(email, fields.password);
      } else if (mod === 'kayit') {
        this.startWaiting(await this.deps.auth.kayitBaglantisiIste(fields.fullName, email));
      } else if (mod === 'sifre' && !kodAdimi(this.current)) {
        await this.deps.auth.sifreKoduIste(email);
        this.toCodeStep();
      } else if (mod === 'sifre') {
        await this.deps.auth.sifreyiKodlaBelirle(email, fields.code, fields.password);
      } else {
        await this.deps.auth.kodlaGiris(email, fields.code, fields.password);
      }
    } catch (e) {
      if (!this.disposed) {
        if (e instanceof ApiException && mod === 'giris' && e.statusCode === SIGN_IN_CODE_REQUIRED) {
          this.deps.go(kodYolu(email));
        } else if (e instanceof ApiException) {
          this.deps.showMessage(e.message, true);
        } else {
          this.deps.showMessage(`Giriş tamamlanamadı: ${String(e)}`, true);
        }
      }
    } finally {
      this.set({ busy: false });
    }
  }

  private toCodeStep(): void {
    if (this.disposed) return;
    this.set({
      codeSent: true,
      fields: { ...this.current.fields, code: '', password: '' },
    });
    this.deps.showMessage('Kodu e-postanıza gönderdik.', false);
  }

  // A new link or a new code; no validation.
  async resend(): Promise<void> {
    if (this.current.busy) return;
    this.set({ busy: true });
    const email = this.email;
    try {
      if (this.current.mod === 'kayit') {
        const pending = await this.deps.auth.kayitBaglantisiIste(this.current.fields.fullName, email);
        this.startWaiting(pending);
        if (!this.disposed) this.deps.showMessage('Yeni bağlantıyı e-postanıza gönderdik.', false);
      } else {
        await this.deps.auth.sifreKoduIste(email);
        if (!this.disposed) this.deps.showMessage('Yeni kodu e-postanıza gönderdik.', false);
      }
    } catch (e) {
      if (e instanceof ApiException && !this.disposed) this.deps.showMessage(e.message, true);
    } finally {
      this.set({ busy: false });
    }
  }

  /** "Adresi değiştir": back to the e-mail step, its text kept. */
  changeAddress(): void {
    this.set({ codeSent: false });
  }

  /** "Bilgileri düzelt": back to the name and e-mail fields, their texts kept. */
  backToDetails(): void {
    this.cancelTimer();
    this.set({ pending: null, linkExpired: false });
  }

  goTo(target: 'kayit' | 'giris' | 'sifre'): void {
    if (target === 'sifre') this.deps.go(sifreYolu(this.email));
    else this.deps.go(GIRIS_YOLLARI[target]);
  }

  private startWaiting(pending: KayitBeklemesi): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.set({ pending, linkExpired: false });
    const every = this.deps.every ?? intervalTimer;
    this.timer = every(KAYIT_YOKLAMA_ARALIGI_MS, () => void this.poll());
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    void this.poll();
  }

  /** One poll of the pending registration; ticks and resumes never overlap. */
  async poll(): Promise<void> {
    const polled = this.current.pending;
    if (polled == null || this.current.linkExpired || this.pollInFlight || this.disposed) return;
    this.pollInFlight = true;
    try {
      const answer = await this.deps.auth.kayitBaglantisiniYokla(polled);
      if (!answer.tamamlandi) return;
      this.cancelTimer();
      // Without an e-mail the controller has signed the user in and the
      // redirect takes over.
      if (answer.eposta != null && !this.disposed) this.deps.go(girisYolu(answer.eposta, true));
    } catch (e) {
      if (
        e instanceof ApiException &&
        e.statusCode === LINK_EXPIRED &&
        !this.disposed &&
        polled === this.current.pending
      ) {
        this.cancelTimer();
        this.set({ linkExpired: true });
      }
    } finally {
      this.pollInFlight = false;
    }
  }
}
