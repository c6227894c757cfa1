// When the app looks for a newer build of itself, whether it downloads it on
// its own, and when it hands the package to the installer.
import { atom } from 'jotai';

import {
  asyncValue,
  authControllerProvider,
  notifier,
  guncellemeBildirisiniIste,
  guncellemeRozetiProvider,
  type AuthState,
  type Handle,
  type NotifierRef,
} from '@/core/providers';
import { deviceKit } from '@/core/device_kit';
import { PARCA_YUKLENEMEDI, PartUnavailable } from '@/core/on_demand';
import type { AppPackageInfo } from '@/platform/update_info';

import { anahtarBaytlari, derlemeNumarasi, GuncellemeBildirisi, type GuncellemePaketi } from './guncelleme_bildirisi';
import { GUNCELLEME_ANAHTARI } from './guncelleme_ayarlari';
import { GuncellemeYerel, type GuncellemeDeposu } from './guncelleme_yerel';

// ---------------------------------------------------------------------------
// States

export abstract class GuncellemeDurumu {
  /**
   * The flag travels with the state, so the layer over the pages can decide from the state alone
   * whether to cover them.
   */
  constructor(readonly zorunlu: boolean) {}
}

/**
 * Means that there is nothing to offer, not that a check has proved it: it is also the initial
 * state and the one restored when a check started from GuncellemeDenetleniyor is skipped for lack
 * of a signed-in user.
 */
export class Guncel extends GuncellemeDurumu {
  constructor() {
    super(false);
  }
}

/**
 * Set by yenidenDene before its check. An ordinary denetle leaves the previous state showing while
 * it asks the server.
 */
export class GuncellemeDenetleniyor extends GuncellemeDurumu {}

/**
 * A newer build is known but was not downloaded, because an automatic check found an optional
 * update on a metered connection.
 */
export class GuncellemeVar extends GuncellemeDurumu {
  constructor(
    zorunlu: boolean,
    readonly surum: string,
    readonly boyut: number,
  ) {
    super(zorunlu);
  }
}

/**
 * oran is a fraction from 0 to 1, not a percentage; the views convert it.
 */
export class GuncellemeIndiriliyor extends GuncellemeDurumu {
  constructor(
    zorunlu: boolean,
    readonly surum: string,
    readonly oran: number,
  ) {
    super(zorunlu);
  }
}

export class GuncellemeHazir extends GuncellemeDurumu {
  constructor(
    zorunlu: boolean,
    readonly surum: string,
  ) {
    super(zorunlu);
  }
}

export class GuncellemeKuruluyor extends GuncellemeDurumu {
  constructor(
    zorunlu: boolean,
    readonly surum: string,
  ) {
    super(zorunlu);
  }
}

export class GuncellemeHatasi extends GuncellemeDurumu {
  constructor(
    zorunlu: boolean,
    readonly mesaj: string,
  ) {
    super(zorunlu);
  }
}

// ---------------------------------------------------------------------------
// What the controller works with

export const DENETIM_ARALIGI_MS = 6 * 3600_000;
/**
 * The wait between a sign-in and the check it triggers, in milliseconds.
 */
export const GIRIS_SONRASI_MS = 5_000;
/**
 * A check started within this time makes the one after sign-in unnecessary.
 */
export const YAKIN_DENETIM_MS = 60_000;

const TEXT_DENETLENEMEDI = 'Güncelleme denetlenemedi.';
const TEXT_INDIRILEMEDI = 'Güncelleme indirilemedi.';
const TEXT_BOZULMUS = 'Güncelleme dosyası bozulmuş.';
const TEXT_KURULAMADI = 'Güncelleme kurulamadı.';

export interface GuncellemeOrtami {
  /** Base64 of the manifest verification key. */
  anahtar: string;
  yerel: GuncellemeYerel;
  /** The server's answer to the manifest request; null when nothing is published. */
  bildiriIste(handle: Handle): Promise<unknown>;
  paketBilgisi(): Promise<AppPackageInfo>;
  sinirsizBaglanti(): Promise<boolean>;
  /** The debug log. */
  log(message: string): void;
}

/**
 * Built on first need and then kept, so an environment supplied in full never touches the device's
 * services.
 */
let cihazOrtami: GuncellemeOrtami | null = null;

function cihazinOrtami(): GuncellemeOrtami {
  cihazOrtami ??= {
    anahtar: GUNCELLEME_ANAHTARI,
    yerel: GuncellemeYerel.cihaz(),
    bildiriIste: guncellemeBildirisiniIste,
    // deviceKit is called inside the function, so building the environment does not yet need it.
    paketBilgisi: () => deviceKit().appPackageInfo(),
    sinirsizBaglanti: () => deviceKit().unmeteredConnection(),
    log: (message) => console.log(message),
  };
  return cihazOrtami;
}

const ortamYeri = atom<Partial<GuncellemeOrtami> | null>(null);

/** The device's services by default; tests set their own parts (the rest stay the device's). */
export const guncellemeOrtamiProvider = atom(
  (get): GuncellemeOrtami => {
    const own = get(ortamYeri);
    // With all six parts supplied, the device's environment is not even created.
    if (
      own &&
      own.anahtar !== undefined &&
      own.yerel &&
      own.bildiriIste &&
      own.paketBilgisi &&
      own.sinirsizBaglanti &&
      own.log
    ) {
      return own as GuncellemeOrtami;
    }
    // Parts set by a test win over the device's. A part to be left alone must be absent: a key
    // present with the value undefined would replace the device's part too.
    return { ...cihazinOrtami(), ...own };
  },
  (_get, set, next: Partial<GuncellemeOrtami>) => set(ortamYeri, next),
);

function girisli(state: AuthState | null | undefined): boolean {
  return state != null && state.status === 'signedIn' && state.user != null;
}

// ---------------------------------------------------------------------------
// The controller

interface CalisanDenetim {
  elle: boolean;
  /** True when the check ran without a failure. */
  sonuc: Promise<boolean>;
}

/**
 * Decides when to check, download and install, and publishes each step as a GuncellemeDurumu. Two
 * guards keep work from overlapping: calisan holds the running check so that later callers join
 * it, and mesgul blocks indir and kur while either of them is at work.
 */
export class Guncelleme {
  private periyodik: ReturnType<typeof setInterval> | null = null;
  private kisa: ReturnType<typeof setTimeout> | null = null;
  private calisan: CalisanDenetim | null = null;
  /**
   * Start time of the last check that got past the sign-in test, in milliseconds; null until there
   * has been one.
   */
  private sonDenetim: number | null = null;
  /**
   * The newer package from the last successful check, or null when that check found none. indir
   * does nothing without it.
   */
  private paket: GuncellemePaketi | null = null;
  private zorunlu = false;
  /**
   * Set when the installer reports that permission is needed, so that uygulamaDondu can carry on
   * with the installation.
   */
  private izinBekleniyor = false;
  /** A download or an installation is under way. */
  private mesgul = false;
  /**
   * The promise itself is cached, so simultaneous callers share one read of the installed build.
   */
  private calisanDerleme: Promise<number> | null = null;
  private readonly kapat: (() => void)[] = [];

  constructor(private readonly ref: NotifierRef<GuncellemeDurumu>) {
    this.build();
  }

  private get ortam(): GuncellemeOrtami {
    return this.ref.handle.get(guncellemeOrtamiProvider);
  }

  private get yerel(): GuncellemeYerel {
    return this.ortam.yerel;
  }

  get state(): GuncellemeDurumu {
    return this.ref.state;
  }

  /**
   * State changes go through here to keep the badge in step. It is lit while an update waits for
   * the user, to download or to install, and is dark during the work itself.
   */
  private set(state: GuncellemeDurumu): void {
    this.ref.state = state;
    this.ref.handle.set(guncellemeRozetiProvider, state instanceof GuncellemeVar || state instanceof GuncellemeHazir);
  }

  private build(): void {
    const handle = this.ref.handle;
    // The fields are read when the closer runs, so it clears the short timer that is pending then,
    // not the one that existed at build time.
    this.kapat.push(() => {
      if (this.periyodik != null) clearInterval(this.periyodik);
      if (this.kisa != null) clearTimeout(this.kisa);
      this.periyodik = null;
      this.kisa = null;
    });

    let onceki: boolean | null = null;
    const bildir = () => {
      const simdi = girisli(handle.get(authControllerProvider));
      // Only the change to signed in starts the delayed check; further auth updates of a signed-in
      // user don't. Since onceki begins as null, a user already signed in at build time counts as
      // such a change.
      if (simdi && onceki !== true) this._birazSonra();
      onceki = simdi;
    };
    this.kapat.push(handle.sub(authControllerProvider, bildir));
    // Subscribing reports later changes only, so the present state is looked at once by hand.
    bildir();

    this.periyodik = setInterval(() => void this.denetle(), DENETIM_ARALIGI_MS);
    // The check never holds a Node process (tests, tools) open by itself.
    (this.periyodik as { unref?: () => void }).unref?.();

    this.yerel.paketAdiniDuzelt().catch(() => {});
  }

  /** Cancels both timers and stops listening. */
  dispose(): void {
    // splice empties the list while handing out its entries, so a second dispose finds nothing to
    // do.
    for (const k of this.kapat.splice(0)) k();
  }

  private _birazSonra(): void {
    if (this.kisa != null) clearTimeout(this.kisa);
    this.kisa = setTimeout(() => {
      this.kisa = null;
      // With a check begun at 12:00:00, a timer firing at 12:00:40 does nothing, while one firing
      // at 12:01:01 checks again.
      if (this.sonDenetim != null && Date.now() - this.sonDenetim <= YAKIN_DENETIM_MS) return;
      void this.denetle();
    }, GIRIS_SONRASI_MS);
    (this.kisa as { unref?: () => void }).unref?.();
  }

  private _sorulabilir(): boolean {
    return girisli(this.ref.handle.get(authControllerProvider));
  }

  /** Runs one check, or joins the one in progress. */
  denetle({ elle = false }: { elle?: boolean } = {}): Promise<void> {
    const calisan = this.calisan;
    if (calisan != null) {
      // A manual check that joins an automatic one still tells the user when it failed.
      if (elle && !calisan.elle) {
        return calisan.sonuc.then((ok) => {
          if (!ok) this.set(new GuncellemeHatasi(this.zorunlu, TEXT_DENETLENEMEDI));
        });
      }
      return calisan.sonuc.then(() => {});
    }
    // _denetle runs at once up to its first wait, and its promise covers a download it starts.
    // Callers that join therefore wait for that download as well.
    const yeni: CalisanDenetim = { elle, sonuc: this._denetle(elle) };
    this.calisan = yeni;
    const bitti = () => {
      // Clears just its own entry, so a later check is not forgotten by mistake.
      if (this.calisan === yeni) this.calisan = null;
    };
    yeni.sonuc.then(bitti, bitti);
    return yeni.sonuc.then(() => {});
  }

  private _calisanDerleme(): Promise<number> {
    this.calisanDerleme ??= this.ortam.paketBilgisi().then((info) => derlemeNumarasi(info.derleme));
    // A failed read is tried again next time.
    this.calisanDerleme.catch(() => {
      this.calisanDerleme = null;
    });
    return this.calisanDerleme;
  }

  /**
   * The answer is verified with the key before its contents are used, and a failed verification
   * ends the check as an error. Null means that nothing is published.
   */
  private async _bildiriyiAl(): Promise<GuncellemeBildirisi | null> {
    const ortam = this.ortam;
    const answer = await ortam.bildiriIste(this.ref.handle);
    if (answer == null) return null;
    return GuncellemeBildirisi.dogrula(answer, anahtarBaytlari(ortam.anahtar));
  }

  /**
   * Resolves to true when the check succeeded or was skipped, and to false when it threw. Errors
   * are handled inside, so callers need no catch of their own.
   */
  private async _denetle(elle: boolean): Promise<boolean> {
    const s = this.state;
    // A check now would overwrite the progress or installation state on screen.
    if (s instanceof GuncellemeIndiriliyor || s instanceof GuncellemeKuruluyor) return true;
    if (!this._sorulabilir()) {
      // yenidenDene has already shown the checking state; without this reset it would stay there
      // for a signed-out user.
      if (s instanceof GuncellemeDenetleniyor) this.set(new Guncel());
      return true;
    }
    // Noted before the requests, so a failed check also counts towards the waiting times.
    this.sonDenetim = Date.now();
    try {
      const calisan = await this._calisanDerleme();
      const bildiri = await this._bildiriyiAl();
      const paket = bildiri?.paketler.get(this.yerel.platform) ?? null;
      const depo = await this.yerel.depo();
      // The build must be strictly higher than the installed one. A manifest without an entry for
      // this platform is treated like no update.
      if (bildiri != null && paket != null && paket.derleme > calisan) {
        this.paket = paket;
        // With a lowest allowed build of 12, installed build 10 must update, while build 12 may go
        // on even if 18 is offered.
        this.zorunlu = calisan < bildiri.enAzDerleme;
        const hazir = depo.hazir();
        // The digest must match too: a package republished under the same build number is
        // downloaded again.
        if (hazir != null && hazir.derleme === paket.derleme && hazir.sha256 === paket.sha256) {
          this.set(new GuncellemeHazir(this.zorunlu, paket.surum));
          return true;
        }
        // Only an automatic check of an optional update depends on the connection; manual checks
        // and mandatory updates download over a metered one too.
        if (!elle && !this.zorunlu && !(await this.ortam.sinirsizBaglanti())) {
          this.set(new GuncellemeVar(this.zorunlu, paket.surum, paket.boyut));
          return true;
        }
        // _indir reports its own failures as a state, so the check still counts as successful and
        // a joining manual caller won't replace the download message.
        await this._indir(paket, depo);
        return true;
      }
      this.paket = null;
      this.zorunlu = false;
      this.set(new Guncel());
      const hazir = depo.hazir();
      // A stored package no newer than the running app has served its purpose. One that is newer
      // stays, even when the manifest no longer offers it.
      if (hazir != null && hazir.derleme <= calisan) await depo.temizle();
      return true;
    } catch (e) {
      this.ortam.log(`Güncelleme denetlenemedi: ${String(e)}`);
      const mesaj = e instanceof PartUnavailable ? PARCA_YUKLENEMEDI : TEXT_DENETLENEMEDI;
      // An automatic check fails quietly and leaves the earlier state in place, apart from a
      // checking state, which is reset.
      if (elle) this.set(new GuncellemeHatasi(this.zorunlu, mesaj));
      else if (this.state instanceof GuncellemeDenetleniyor) this.set(new Guncel());
      return false;
    }
  }

  private async _indir(paket: GuncellemePaketi, depo: GuncellemeDeposu): Promise<void> {
    this.set(new GuncellemeIndiriliyor(this.zorunlu, paket.surum, 0));
    // Starts below zero so that the first report gets through even at 0 percent.
    let yuzde = -1;
    try {
      await depo.indir(paket, (alinan, toplam) => {
        // Publishes one state per whole percent: 40,960 of 102,400 bytes gives 40, and 41,000
        // gives 40 again and is skipped, which spares the views a redraw for each chunk.
        const p = Math.floor((alinan * 100) / toplam);
        if (p === yuzde) return;
        yuzde = p;
        this.set(new GuncellemeIndiriliyor(this.zorunlu, paket.surum, alinan / toplam));
      });
      this.set(new GuncellemeHazir(this.zorunlu, paket.surum));
    } catch (e) {
      this.ortam.log(`Güncelleme indirilemedi: ${String(e)}`);
      this.set(new GuncellemeHatasi(this.zorunlu, TEXT_INDIRILEMEDI));
    }
  }

  /** Downloads the package the last check found. */
  async indir(): Promise<void> {
    // Held in a local variable, so a check that changes the field during the wait does not swap
    // the package.
    const paket = this.paket;
    if (paket == null || this.state instanceof GuncellemeIndiriliyor || this.mesgul) return;
    // Taken before the first wait, so a double tap cannot start a second download into the same file.
    this.mesgul = true;
    try {
      await this._indir(paket, await this.yerel.depo());
    } finally {
      this.mesgul = false;
    }
  }

  /** Hands the downloaded package to the installer. */
  async kur(): Promise<void> {
    if (this.mesgul) return;
    this.mesgul = true;
    try {
      await this._kur();
    } finally {
      this.mesgul = false;
    }
  }

  private async _kur(): Promise<void> {
    const depo = await this.yerel.depo();
    const kayit = depo.hazir();
    if (kayit == null) {
      // The record is gone or no longer valid. The check may download the package again, but this
      // call does not go on to install it.
      await this.denetle({ elle: true });
      return;
    }
    this.set(new GuncellemeKuruluyor(this.zorunlu, kayit.surum));
    try {
      // The digest is read again right before installing, against the manifest that named it.
      const beklenen = this.paket?.derleme === kayit.derleme ? this.paket.sha256 : kayit.sha256;
      // The cheaper record check comes first. The expected digest is the manifest's when the last
      // check named the same build, and the record's own otherwise, for example before any check
      // has run.
      if (!(await depo.dogrula(kayit)) || !(await depo.ozetTutuyor(kayit, beklenen))) {
        // The folder is emptied so that a retry downloads afresh instead of finding the same
        // damaged file.
        await depo.temizle();
        this.set(new GuncellemeHatasi(this.zorunlu, TEXT_BOZULMUS));
        return;
      }
      const sonuc = await this.yerel.kur(kayit, depo);
      if (sonuc === 'izinGerekli') this.izinBekleniyor = true;
      // The call returning does not mean the app was replaced, so the package is offered again,
      // whether or not permission was missing.
      this.set(new GuncellemeHazir(this.zorunlu, kayit.surum));
    } catch (e) {
      this.ortam.log(`Güncelleme kurulamadı: ${String(e)}`);
      // A failure to delete the attempt record is ignored, so the error state below is still
      // reached.
      await depo.denemeyiSil().catch(() => {});
      this.set(new GuncellemeHatasi(this.zorunlu, TEXT_KURULAMADI));
    }
  }

  /** Retries after a failure: a manual check, then the installation when the package is ready. */
  async yenidenDene(): Promise<void> {
    const depo = await this.yerel.depo();
    await depo.denemeyiSil().catch(() => {});
    this.set(new GuncellemeDenetleniyor(this.zorunlu));
    await this.denetle({ elle: true });
    // The check may have joined an automatic one that ended in GuncellemeVar, or it may have
    // failed; in both cases nothing is installed.
    if (this.state instanceof GuncellemeHazir) await this.kur();
  }

  /** The app is back in the foreground. */
  async uygulamaDondu(): Promise<void> {
    if (this.izinBekleniyor) {
      let izin: boolean;
      try {
        izin = await this.yerel.kurmaIzniVar();
      } catch (e) {
        this.ortam.log(`Güncelleme kurulamadı: ${String(e)}`);
        // The flag stays set, so the next return to the foreground asks about the permission
        // again.
        return;
      }
      if (izin) {
        this.izinBekleniyor = false;
        await this.kur();
      }
      // While permission is awaited, coming back does not trigger a check, granted or not.
      return;
    }
    // Returning within six hours of the last check does nothing.
    if (this.sonDenetim != null && Date.now() - this.sonDenetim <= DENETIM_ARALIGI_MS) return;
    await this.denetle();
  }
}

export const guncellemeProvider = notifier<GuncellemeDurumu, Guncelleme>(
  () => new Guncel(),
  (ref) => new Guncelleme(ref),
);

/** The installed app's version name and build number. */
export const uygulamaSurumuProvider = asyncValue((get) => get(guncellemeOrtamiProvider).paketBilgisi());

// ---------------------------------------------------------------------------
// The launch gate

export type AcilisKapisi = 'acik' | 'denetleniyor' | 'guncelleme';

export class AcilisKapisiDenetcisi {
  constructor(private readonly ref: NotifierRef<AcilisKapisi>) {}

  get state(): AcilisKapisi {
    return this.ref.state;
  }

  /**
   * Opens the gate, which removes a screen shown because of it. A mandatory update still covers
   * the pages, since the layer tests for that first.
   */
  devamEt(): AcilisKapisi {
    this.ref.state = 'acik';
    return 'acik';
  }
}

export const acilisKapisiProvider = notifier<AcilisKapisi, AcilisKapisiDenetcisi>(
  () => 'acik',
  (ref) => new AcilisKapisiDenetcisi(ref),
);
