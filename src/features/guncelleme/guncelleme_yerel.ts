// Keeping a newer package on the device (download with resume, size and
// digest checks, the small state files) and handing it to the installer.
import { formatISO } from 'date-fns/formatISO';

import { deviceKit } from '@/core/device_kit';
import type { InstallerChannel } from '@/platform/installer';
import { joinPath, type PackageHttp, type UpdateFiles } from '@/platform/update_download';

import { GuncellemePaketi, HazirGuncelleme, PLATFORM_ANAHTARI } from './guncelleme_bildirisi';
import { ozetleyici } from './kripto';

export const GUNCELLEME_KLASORU = 'guncelleme';
const HAZIR_DOSYASI = 'hazir.json';
const DENEME_DOSYASI = 'deneme.json';
const KAYNAK = 'api';
const KISMI_EK = '.part';

const BAGLANTI_ZAMAN_ASIMI_MS = 20_000;
const DURGUNLUK_ZAMAN_ASIMI_MS = 60_000;

const IZIN_YANITI = 'izin';

export class GuncellemeIndirmeHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'GuncellemeIndirmeHatasi';
  }

  override toString(): string {
    return `GuncellemeIndirmeHatasi: ${this.mesaj}`;
  }
}

/** The installer started and waits for the user, or the app may not install packages yet. */
export type KurulumSonucu = 'onayBekliyor' | 'izinGerekli';

export type IndirmeIlerlemesi = (alinan: number, toplam: number) => void;

/** A file's name: the last non-empty segment of its path. */
export function _ad(path: string): string {
  const parts = path.split('/').filter((s) => s !== '');
  return parts[parts.length - 1] ?? '';
}

/** The SHA-256 of a file's bytes, read as a stream, in lower-case hexadecimal. */
export async function dosyaOzeti(files: UpdateFiles, path: string): Promise<string> {
  const h = await ozetleyici();
  for await (const chunk of files.readChunks(path)) h.update(chunk);
  return h.hex();
}

/** Each chunk must arrive within `ms`. */
async function* durgunlukDenetimli(body: AsyncIterable<Uint8Array>, ms: number): AsyncGenerator<Uint8Array> {
  const it = body[Symbol.asyncIterator]();
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('İndirme zaman aşımına uğradı.')), ms);
    });
    try {
      const next = await Promise.race([it.next(), stalled]);
      if (next.done) return;
      yield next.value;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The update folder inside the app's support folder. */
export class GuncellemeDeposu {
  readonly kaynak = KAYNAK;

  constructor(
    readonly klasor: string,
    private readonly files: UpdateFiles,
    private readonly http: PackageHttp,
  ) {}

  private yol(name: string): string {
    return joinPath(this.klasor, name);
  }

  /** Downloads the package, resuming a partial file, and records it as ready. */
  async indir(paket: GuncellemePaketi, ilerleme: IndirmeIlerlemesi): Promise<HazirGuncelleme> {
    const files = this.files;
    await files.ensureFolder(this.klasor);
    const adi = `${paket.derleme}-${paket.dosyaAdi}`;
    const hedef = this.yol(adi);
    const kismi = hedef + KISMI_EK;

    let have = files.sizeSync(kismi) ?? 0;
    if (have >= paket.boyut) {
      await files.remove(kismi);
      have = 0;
    }

    const headers: Record<string, string> = have > 0 ? { range: `bytes=${have}-` } : {};
    const answer = await this.http.get(paket.adres.toString(), headers, {
      connectTimeoutMs: BAGLANTI_ZAMAN_ASIMI_MS,
      stallTimeoutMs: DURGUNLUK_ZAMAN_ASIMI_MS,
    });
    try {
      if (answer.status === 200) have = 0;
      else if (answer.status !== 206) throw new GuncellemeIndirmeHatasi(`Sunucu ${answer.status} döndü.`);
      const sink = await files.openSink(kismi, have > 0);
      try {
        for await (const chunk of durgunlukDenetimli(answer.chunks(), DURGUNLUK_ZAMAN_ASIMI_MS)) {
          await sink.write(chunk);
          have += chunk.length;
          if (have > paket.boyut) throw new GuncellemeIndirmeHatasi('Dosya bildiridekinden büyük.');
          ilerleme(have, paket.boyut);
        }
      } finally {
        await sink.close();
      }
    } finally {
      await answer.close();
    }

    if (have !== paket.boyut) throw new GuncellemeIndirmeHatasi('İndirme yarım kaldı.');
    if ((await dosyaOzeti(files, kismi)) !== paket.sha256) {
      await files.remove(kismi);
      throw new GuncellemeIndirmeHatasi('İndirilen dosya bildiriyle uyuşmuyor.');
    }
    await files.remove(hedef);
    await files.rename(kismi, hedef);

    const kayit = new HazirGuncelleme(
      KAYNAK,
      PLATFORM_ANAHTARI,
      paket.surum,
      paket.derleme,
      hedef,
      paket.boyut,
      paket.sha256,
    );
    await files.writeText(this.yol(HAZIR_DOSYASI), JSON.stringify(kayit.toJson()));
    for (const name of await files.list(this.klasor)) {
      if (name !== adi && name !== HAZIR_DOSYASI) await files.remove(this.yol(name));
    }
    return kayit;
  }

  /** The ready record when its file is still there with its size; only a file of this folder counts. */
  hazir(): HazirGuncelleme | null {
    try {
      const kayit = HazirGuncelleme.fromJson(JSON.parse(this.files.readTextSync(this.yol(HAZIR_DOSYASI))));
      const adi = _ad(kayit.dosya);
      const icerde =
        kayit.dosya === this.yol(adi) && adi !== HAZIR_DOSYASI && adi !== DENEME_DOSYASI && !/^\.+$/.test(adi);
      if (kayit.kaynak !== KAYNAK || !icerde) return null;
      return this.files.sizeSync(kayit.dosya) === kayit.boyut ? kayit : null;
    } catch {
      return null;
    }
  }

  /** The package file is still there with the recorded size (the digest is not read). */
  async dogrula(kayit: HazirGuncelleme): Promise<boolean> {
    return this.files.sizeSync(kayit.dosya) === kayit.boyut;
  }

  /** The package file's digest still equals `sha256`. */
  async ozetTutuyor(kayit: HazirGuncelleme, sha256: string): Promise<boolean> {
    try {
      return (await dosyaOzeti(this.files, kayit.dosya)) === sha256;
    } catch {
      return false;
    }
  }

  async temizle(): Promise<void> {
    await this.files.remove(this.klasor);
  }

  denendi(derleme: number): boolean {
    try {
      const json: unknown = JSON.parse(this.files.readTextSync(this.yol(DENEME_DOSYASI)));
      return isObject(json) && json.derleme === derleme;
    } catch {
      return false;
    }
  }

  async denemeyiYaz(derleme: number): Promise<void> {
    await this.files.ensureFolder(this.klasor);
    await this.files.writeText(this.yol(DENEME_DOSYASI), JSON.stringify({ derleme, zaman: formatISO(new Date()) }));
  }

  async denemeyiSil(): Promise<void> {
    await this.files.remove(this.yol(DENEME_DOSYASI));
  }
}

/** The platform side of the update: the store, the platform key and the installer channel. */
export class GuncellemeYerel {
  constructor(
    private readonly kanal: InstallerChannel,
    private readonly files: UpdateFiles,
    private readonly http: PackageHttp,
    private readonly destekKlasoru: () => string,
  ) {}

  /** The device's own: expo-file-system, its download task and the app's module. */
  static cihaz(): GuncellemeYerel {
    const kit = deviceKit();
    return new GuncellemeYerel(kit.installerChannel(), kit.updateFiles(), kit.packageHttp(), () =>
      kit.supportFolderPath(),
    );
  }

  async depo(): Promise<GuncellemeDeposu> {
    return new GuncellemeDeposu(joinPath(this.destekKlasoru(), GUNCELLEME_KLASORU), this.files, this.http);
  }

  get platform(): string {
    return PLATFORM_ANAHTARI;
  }

  async kur(kayit: HazirGuncelleme, _depo: GuncellemeDeposu): Promise<KurulumSonucu> {
    const answer = await this.kanal.invoke('apkKur', { yol: kayit.dosya });
    return answer === IZIN_YANITI ? 'izinGerekli' : 'onayBekliyor';
  }

  async kurmaIzniVar(): Promise<boolean> {
    return (await this.kanal.invoke('kurmaIzniVar')) === true;
  }

  /** Nothing to put right on Android. */
  async paketAdiniDuzelt(): Promise<void> {}
}
