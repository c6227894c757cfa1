// Reads a lawyer's court files, hearings, histories and parties from the court
// portal through the signed-in portal page and hands the rows, raw, to the
// office server. Also here: how a portal answer is read, and the register of
// when each file was last read.
import { ApiException } from '@/data/api_client';
import type { CourtSyncRepository, UyapPortalPaketi } from '@/data/court_sync_repository';
import type { CourtSyncResult, UyapPortalIzni } from '@/data/models/court_sync_models';
import type { SessionStore } from '@/data/session_store';
import { messageOf } from '@/core/message_of';
import { uyapTempo, UyapTempoIptal, type UyapTempo } from './uyap_tempo';

// ---------------------------------------------------------------------------
// Portal answers and rows

/** One in-page portal request's answer. */
export class UyapYaniti {
  constructor(
    /** HTTP status; 0 when the page gave none, 302 for a redirect the page did not follow. */
    readonly durum: number,
    readonly govde: string,
    /** The portal's result code (header "uyapfc_rc"). */
    readonly rc: string | null = null,
    /** The content type. */
    readonly tur: string | null = null,
  ) {}
}

/** The in-page request got no answer. */
export class UyapAgHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'UyapAgHatasi';
  }
}

/** The user is not signed in to the portal, or the page lost the channel's state. */
export class UyapOturumYok extends Error {
  constructor() {
    super('UYAP oturumu yok.');
    this.name = 'UyapOturumYok';
  }
}

/** The portal answered with a limit result code. */
export class UyapSiniri extends Error {
  constructor() {
    super('UYAP istek sınırı.');
    this.name = 'UyapSiniri';
  }
}

/** The portal refused or answered something unreadable. */
export class UyapHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'UyapHatasi';
  }
}

/** The office server has the portal transfer closed. */
export class UyapKapali extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'UyapKapali';
  }
}

/** A row of the portal's JSON: an object, keys in the portal's order. */
export type UyapSatir = Record<string, unknown>;

const OTURUM_KODLARI = new Set(['PRTL_GNL_10000-2', 'PRTL_GNL_10002']);
const SINIR_KODU = 'PRTL_GNL_1-1';
const SATIR_ANAHTARLARI = ['rows', 'data', 'list', 'items'];

const nesneMi = (v: unknown): v is UyapSatir => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * What a failed page request means. A lost answer on the login probe means
 * the user is not signed in; everything that is not a lost answer passes on.
 */
export function _hatayiCevir(hata: unknown, deneme: boolean): unknown {
  if (!(hata instanceof UyapAgHatasi)) return hata;
  return deneme ? new UyapOturumYok() : new UyapHatasi(`UYAP'a ulaşılamadı: ${hata.mesaj}`);
}

/** The decoded JSON of a good answer; any other answer is thrown as a portal error. */
export function _yanitiCoz(y: UyapYaniti, deneme: boolean): unknown {
  const reddet = (mesaj: string) => (deneme ? new UyapOturumYok() : new UyapHatasi(mesaj));
  if (y.rc != null && OTURUM_KODLARI.has(y.rc)) throw new UyapOturumYok();
  if (y.durum === 401 || y.durum === 302 || (y.tur ?? '').includes('text/html')) throw new UyapOturumYok();
  if (y.rc != null && y.rc.startsWith(SINIR_KODU)) throw new UyapSiniri();
  if (y.durum >= 400 || (y.rc != null && y.rc !== 'SUCCESS')) {
    throw reddet(`UYAP uyarı verdi (${y.rc ?? `HTTP ${y.durum}`}); senkron durdu.`);
  }
  let deger: unknown;
  try {
    deger = JSON.parse(y.govde);
  } catch {
    throw reddet('UYAP beklenmeyen bir yanıt verdi; senkron durdu.');
  }
  if (!nesneMi(deger) || !('errorCode' in deger || 'error' in deger)) return deger;
  const neden = deger.error != null ? deger.error : deger.errorCode;
  throw reddet(`UYAP uyarı verdi: ${jsonMetni(neden)}`);
}

function jsonMetni(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return sayiMetni(v);
  return v === undefined ? '' : JSON.stringify(v);
}

/** Integers in plain decimal, never in exponent form. */
function sayiMetni(n: number): string {
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

/** The row objects in a decoded answer, depth first, in the answer's order. */
export function _satirlar(deger: unknown): UyapSatir[] {
  const satirlar: UyapSatir[] = [];
  const topla = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const e of v) topla(e);
    } else if (nesneMi(v)) {
      const liste = SATIR_ANAHTARLARI.map((k) => v[k]).find(Array.isArray);
      if (liste != null) topla(liste);
      else satirlar.push(v);
    }
  };
  topla(deger);
  return satirlar;
}

/** The text under the first usable key, the keys' letter case ignored. */
export function _metin(satir: UyapSatir, anahtarlar: readonly string[]): string | null {
  for (const aranan of anahtarlar) {
    const kucuk = aranan.toLowerCase();
    for (const [anahtar, deger] of Object.entries(satir)) {
      if (anahtar.toLowerCase() !== kucuk) continue;
      if (typeof deger === 'string' && deger.trim() !== '') return deger.trim();
      if (typeof deger === 'number' && Number.isFinite(deger)) return sayiMetni(deger);
    }
  }
  return null;
}

/** The file key of a file or hearing row: unit, "|", file number without spaces. */
export function _anahtar(satir: UyapSatir): string {
  const birim = _metin(satir, ['birimId']) ?? _metin(satir, ['birimAdi', 'yerelBirimAd']) ?? '';
  const numara =
    _metin(satir, ['esasNo', 'dosyaNo']) ??
    `${_metin(satir, ['dosyaYil']) ?? ''}/${_metin(satir, ['dosyaSira']) ?? ''}`;
  return `${birim}|${numara.replaceAll(' ', '')}`;
}

const ikiHane = (n: number) => String(n).padStart(2, '0');

/** The portal's date form, local time: 05.03.2025. */
export function _gun(t: Date): string {
  return `${ikiHane(t.getDate())}.${ikiHane(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** Whether a file row describes a closed file. */
export function _kapaliMi(satir: UyapSatir): boolean {
  const durum = (_metin(satir, ['dosyaDurum', 'dosyaDurumu', 'durumAdi', 'durum']) ?? '').toLowerCase();
  return durum.includes('kapal') || durum.includes('kapan');
}

// ---------------------------------------------------------------------------
// Read-times register

/** When one file's history and parties were last read. */
export class OkunanDosya {
  constructor(
    readonly safahat: Date | null = null,
    readonly taraf: Date | null = null,
  ) {}

  /** An omitted value keeps the old one. */
  copyWith(degisen: { safahat?: Date; taraf?: Date }): OkunanDosya {
    return new OkunanDosya(degisen.safahat ?? this.safahat, degisen.taraf ?? this.taraf);
  }
}

/** What the register needs of the preferences. */
export type OkunanlarTercihi = Pick<SessionStore, 'uyapOkunanlar' | 'setUyapOkunanlar'>;

/** Records older than this behind the newest one are dropped at a merge. */
const SAKLAMA_MS = 7_776_000_000;
const EN_BUYUK_ZAMAN_MS = 8_640_000_000_000_000;
/** A file never read counts as read at this time. */
const HIC_OKUNMADI = () => new Date(2000, 0, 1).getTime();

/** Per file key, the last history and parties read times, kept in the preferences. */
export class OkunanDosyalar {
  constructor(private readonly tercih: OkunanlarTercihi) {}

  async oku(): Promise<Map<string, OkunanDosya>> {
    const kayitlar = new Map<string, OkunanDosya>();
    const metin = this.tercih.uyapOkunanlar();
    if (metin == null) return kayitlar;
    let deger: unknown;
    try {
      deger = JSON.parse(metin);
    } catch {
      return kayitlar;
    }
    if (!nesneMi(deger)) return kayitlar;
    for (const [anahtar, uye] of Object.entries(deger)) {
      // One damaged member costs only its own file a fresh read.
      if (!nesneMi(uye)) continue;
      const s = zamanOku(uye.s);
      const t = zamanOku(uye.t);
      if (s === undefined || t === undefined) continue;
      kayitlar.set(anahtar, new OkunanDosya(s, t));
    }
    return kayitlar;
  }

  async isaretle(kayitlar: ReadonlyMap<string, OkunanDosya>): Promise<void> {
    const birlesik = await this.oku();
    for (const [anahtar, kayit] of kayitlar) birlesik.set(anahtar, kayit);
    const referans = (k: OkunanDosya) => (k.safahat ?? k.taraf)?.getTime() ?? HIC_OKUNMADI();
    const enYeni = Math.max(...[...birlesik.values()].map(referans));
    const sinir = enYeni - SAKLAMA_MS;
    const saklanan: Record<string, { s?: number; t?: number }> = {};
    for (const [anahtar, kayit] of birlesik) {
      if (referans(kayit) < sinir) continue;
      const uye: { s?: number; t?: number } = {};
      if (kayit.safahat != null) uye.s = Math.floor(kayit.safahat.getTime());
      if (kayit.taraf != null) uye.t = Math.floor(kayit.taraf.getTime());
      saklanan[anahtar] = uye;
    }
    await this.tercih.setUyapOkunanlar(JSON.stringify(saklanan));
  }
}

/** A stored time: absent unless an integer; undefined when no date can hold it. */
function zamanOku(v: unknown): Date | null | undefined {
  if (typeof v !== 'number' || !Number.isInteger(v)) return null;
  return Math.abs(v) > EN_BUYUK_ZAMAN_MS ? undefined : new Date(v);
}

// ---------------------------------------------------------------------------
// The synchronisation run

export type UyapSenkronDurumu = 'bosta' | 'girisBekleniyor' | 'calisiyor' | 'bitti' | 'durdu' | 'kapali';

/** The signed-in portal page, through which every portal request runs. */
export interface UyapPortalKanali {
  /** One portal POST inside the page; fails with `UyapAgHatasi` or `UyapOturumYok`. */
  istek(path: string, body: Record<string, unknown>): Promise<UyapYaniti>;
  /** When the page last had network activity, or nothing. */
  sonEtkinlik(): Promise<Date | null>;
}

/** The office server's side of the transfer. */
export interface UyapSunucuKanali {
  izin(): Promise<UyapPortalIzni>;
  gonder(body: UyapPortalPaketi): Promise<CourtSyncResult>;
}

export class DepoSunucuKanali implements UyapSunucuKanali {
  constructor(private readonly depo: Pick<CourtSyncRepository, 'uyapPortalIzni' | 'uyapPortalGonder'>) {}

  izin(): Promise<UyapPortalIzni> {
    return this.depo.uyapPortalIzni();
  }

  gonder(body: UyapPortalPaketi): Promise<CourtSyncResult> {
    return this.depo.uyapPortalGonder(body);
  }
}

const KAPALI_MESAJI = 'UYAP aktarımı şu an kapalı.';
const SINIR_MESAJI = 'UYAP istek sınırına ulaşıldı; senkron durdu.';
const BIRIM_YOK_MESAJI = 'UYAP yargı birimleri okunamadı.';
const DURDURULDU_MESAJI = 'Durduruldu.';

const BIRIMLER_YOLU = '/yargiBirimleriSorgula_brd.ajx';
const DOSYALAR_YOLU = '/search_phrase_detayli.ajx';
const DURUSMALAR_YOLU = '/avukat_durusma_sorgula_brd.ajx';
const SAFAHAT_YOLU = '/dosya_safahat_bilgileri_brd.ajx';
const TARAFLAR_YOLU = '/dosya_taraf_bilgileri_brd.ajx';

const YARGI_TURLERI = ['0', '1', '2'];
const SAYFA_BOYU = 500;
const EN_COK_SAYFA = 20;
const DURUSMA_GUN_ARALIGI_MS = 2_592_000_000;
const HAM_PAKET_BOYU = 400;
const AYRINTI_PAKET_BOYU = 10;
const SAFAHAT_YENILEME_MS = 43_200_000;
const TARAF_YENILEME_MS = 2_592_000_000;

type DosyaGirdisi = { satir: UyapSatir; safahat?: unknown; taraflar?: unknown };

export interface UyapPortalSenkronuSecenekleri {
  /** The process-wide queue unless a test gives its own. */
  tempo?: UyapTempo;
  simdi?: () => number;
}

/**
 * One engine per open sign-in page, at most one run at a time. `baslat`
 * never fails: every outcome becomes a state and a message.
 */
export class UyapPortalSenkronu {
  readonly tempo: UyapTempo;
  private readonly simdi: () => number;
  private readonly dinleyiciler = new Set<() => void>();
  private _durum: UyapSenkronDurumu = 'bosta';
  private _mesaj: string | null = null;
  private _toplam = 0;
  private _islenen = 0;
  private _yeniHareket = 0;
  private durdurulsun = false;
  private _sonBitis: Date | null = null;
  private atildi = false;

  constructor(
    readonly kanal: UyapPortalKanali,
    readonly kaynak: string,
    readonly okunanlar: OkunanDosyalar,
    readonly sunucu: UyapSunucuKanali,
    secenekler: UyapPortalSenkronuSecenekleri = {},
  ) {
    this.tempo = secenekler.tempo ?? uyapTempo();
    this.simdi = secenekler.simdi ?? Date.now;
  }

  get durum(): UyapSenkronDurumu {
    return this._durum;
  }
  get mesaj(): string | null {
    return this._mesaj;
  }
  get toplam(): number {
    return this._toplam;
  }
  get islenen(): number {
    return this._islenen;
  }
  get yeniHareket(): number {
    return this._yeniHareket;
  }
  get sonBitis(): Date | null {
    return this._sonBitis;
  }
  get sonrakiIstek(): Date | null {
    return this.tempo.sonrakiIstek;
  }

  /** Returns the removal. */
  addListener(dinleyici: () => void): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => this.removeListener(dinleyici);
  }

  removeListener(dinleyici: () => void): void {
    this.dinleyiciler.delete(dinleyici);
  }

  async baslat(): Promise<void> {
    if (this._durum === 'calisiyor') return;
    this.durdurulsun = false;
    this._mesaj = null;
    this._toplam = 0;
    this._islenen = 0;
    this._yeniHareket = 0;
    this._durum = 'calisiyor';
    this.bildir();
    try {
      await this.calis();
      this._mesaj = this.ozet();
      this._durum = 'bitti';
    } catch (e) {
      [this._durum, this._mesaj] = bitisi(e);
    }
    this.bildir();
    this._sonBitis = new Date(this.simdi());
  }

  /** Honoured at the next paced wait. */
  durdur(): void {
    if (this._durum === 'calisiyor') this.durdurulsun = true;
  }

  dispose(): void {
    this.atildi = true;
    this.durdurulsun = true;
    this.dinleyiciler.clear();
  }

  private bildir(): void {
    if (this.atildi) return;
    for (const d of [...this.dinleyiciler]) d();
  }

  private ozet(): string {
    const dosyalar = `${this._toplam} açık dosya`;
    return this._yeniHareket > 0 ? `${dosyalar} · ${this._yeniHareket} yeni hareket` : dosyalar;
  }

  private async _istek(path: string, body: Record<string, unknown>, deneme = false): Promise<unknown> {
    let yanit: UyapYaniti;
    try {
      yanit = await this.tempo.sirayla(
        () => this.kanal.istek(path, body),
        () => this.durdurulsun,
        () => this.kanal.sonEtkinlik(),
      );
    } catch (e) {
      throw _hatayiCevir(e, deneme);
    }
    return _yanitiCoz(yanit, deneme);
  }

  private async gonder(dosyalar: DosyaGirdisi[], durusmalar: UyapSatir[]): Promise<void> {
    const sonuc = await this.sunucu.gonder({ kaynak: this.kaynak, dosyalar, durusmalar });
    this._yeniHareket += sonuc.eventsCreated;
    this.bildir();
  }

  private async calis(): Promise<void> {
    const izin = await this.sunucu.izin();
    if (izin.acik !== true) throw new UyapKapali(KAPALI_MESAJI);
    this.tempo.ayarla(izin.dakikadaEnCok, izin.enAzSaniye, izin.enCokSaniye);

    const birimler = await this.birimleriOku();
    if (birimler.length === 0) throw new UyapHatasi(BIRIM_YOK_MESAJI);
    const dosyalar = await this.dosyalariOku(birimler);

    const bugun = this.simdi();
    const durusmalar = _satirlar(
      await this._istek(DURUSMALAR_YOLU, {
        baslangicTarihi: _gun(new Date(bugun)),
        bitisTarihi: _gun(new Date(bugun + DURUSMA_GUN_ARALIGI_MS)),
      }),
    );

    const acik = [...dosyalar].filter(([, satir]) => !_kapaliMi(satir));
    await this.hamGonder(
      acik.map(([, satir]) => satir),
      durusmalar,
    );

    const kayitlar = await this.okunanlar.oku();
    const durusmaliDosyalar = new Set(durusmalar.map(_anahtar));
    const safahatZamani = (anahtar: string) => kayitlar.get(anahtar)?.safahat?.getTime() ?? HIC_OKUNMADI();
    acik.sort(
      ([a], [b]) =>
        Number(durusmaliDosyalar.has(b)) - Number(durusmaliDosyalar.has(a)) || safahatZamani(a) - safahatZamani(b),
    );
    this._toplam = acik.length;
    this.bildir();
    await this.ayrintilariOku(acik, kayitlar);
  }

  /** Each (unit table, court type) pair once; the first call is the login probe. */
  private async birimleriOku(): Promise<{ tablo: string; tur: string }[]> {
    const ciftler: { tablo: string; tur: string }[] = [];
    for (const [i, tur] of YARGI_TURLERI.entries()) {
      const yanit = await this._istek(BIRIMLER_YOLU, { yargiTuru: tur }, i === 0);
      for (const satir of _satirlar(yanit)) {
        const tablo = _metin(satir, ['tablo']);
        if (tablo == null || ciftler.some((c) => c.tablo === tablo && c.tur === tur)) continue;
        ciftler.push({ tablo, tur });
      }
    }
    return ciftler;
  }

  /** Every file with an id, by file key; the first row seen for a key wins. */
  private async dosyalariOku(birimler: { tablo: string; tur: string }[]): Promise<Map<string, UyapSatir>> {
    const dosyalar = new Map<string, UyapSatir>();
    for (const { tablo, tur } of birimler) {
      for (let sayfa = 1; sayfa <= EN_COK_SAYFA; sayfa++) {
        const satirlar = _satirlar(
          await this._istek(DOSYALAR_YOLU, {
            dosyaDurumKod: 0,
            pageSize: SAYFA_BOYU,
            pageNumber: sayfa,
            dosyaYil: '',
            dosyaSira: '',
            birimId: '',
            birimTuru2: tablo,
            birimTuru3: tur,
          }),
        );
        for (const satir of satirlar) {
          if (_metin(satir, ['dosyaId']) == null) continue;
          const anahtar = _anahtar(satir);
          if (!dosyalar.has(anahtar)) dosyalar.set(anahtar, satir);
        }
        if (satirlar.length < SAYFA_BOYU) break;
      }
    }
    return dosyalar;
  }

  /** The open files' rows in chunks, the hearings with the first; nothing when both are empty. */
  private async hamGonder(satirlar: UyapSatir[], durusmalar: UyapSatir[]): Promise<void> {
    if (satirlar.length === 0) {
      if (durusmalar.length > 0) await this.gonder([], durusmalar);
      return;
    }
    for (let i = 0; i < satirlar.length; i += HAM_PAKET_BOYU) {
      const parca = satirlar.slice(i, i + HAM_PAKET_BOYU).map((satir) => ({ satir }));
      await this.gonder(parca, i === 0 ? durusmalar : []);
    }
  }

  private async ayrintilariOku(acik: [string, UyapSatir][], kayitlar: Map<string, OkunanDosya>): Promise<void> {
    let girdiler: DosyaGirdisi[] = [];
    let yeniKayitlar = new Map<string, OkunanDosya>();
    const bosalt = async () => {
      await this.gonder(girdiler, []);
      await this.okunanlar.isaretle(yeniKayitlar);
      girdiler = [];
      yeniKayitlar = new Map();
    };
    for (const [anahtar, satir] of acik) {
      const simdi = this.simdi();
      const eski = kayitlar.get(anahtar);
      const safahatGerekli = eski?.safahat == null || simdi - eski.safahat.getTime() >= SAFAHAT_YENILEME_MS;
      const tarafGerekli = eski?.taraf == null || simdi - eski.taraf.getTime() >= TARAF_YENILEME_MS;
      if (safahatGerekli || tarafGerekli) {
        const dosyaId = _metin(satir, ['dosyaId']);
        const girdi: DosyaGirdisi = { satir };
        let kayit = eski ?? new OkunanDosya();
        if (safahatGerekli) {
          try {
            girdi.safahat = await this._istek(SAFAHAT_YOLU, { dosyaId });
            kayit = kayit.copyWith({ safahat: new Date(simdi) });
          } catch (e) {
            // A limited history read leaves the file due; the parties still go ahead.
            if (!(e instanceof UyapSiniri)) throw e;
          }
        }
        if (tarafGerekli) {
          girdi.taraflar = await this._istek(TARAFLAR_YOLU, { dosyaId });
          kayit = kayit.copyWith({ taraf: new Date(simdi) });
        }
        girdiler.push(girdi);
        yeniKayitlar.set(anahtar, kayit);
      }
      this._islenen++;
      this.bildir();
      if (girdiler.length === AYRINTI_PAKET_BOYU) await bosalt();
    }
    if (girdiler.length > 0) await bosalt();
  }
}

/** The state and message a failed run ends in. */
function bitisi(e: unknown): [UyapSenkronDurumu, string | null] {
  if (e instanceof UyapTempoIptal) return ['durdu', DURDURULDU_MESAJI];
  if (e instanceof UyapHatasi) return ['durdu', e.mesaj];
  if (e instanceof UyapKapali) return ['kapali', e.mesaj];
  if (e instanceof UyapOturumYok) return ['girisBekleniyor', null];
  if (e instanceof UyapSiniri) return ['durdu', SINIR_MESAJI];
  if (e instanceof ApiException) return e.statusCode === 503 ? ['kapali', KAPALI_MESAJI] : ['durdu', e.message];
  return ['durdu', messageOf(e)];
}
