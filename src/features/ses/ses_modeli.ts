// The voice model's files: installed once per model version from the app's
// assets into the support folder, where the speech engine reads them.
import type { SesDosyalari } from '@/platform/ses_dosyalari';
import type { VarlikKanali } from '@/platform/varlik_kanali';

export const MANIFEST_VARLIGI = 'ses/manifest.json';
const VARLIK_KLASORU = 'assets/ses';
const MANIFEST = 'manifest.json';

export interface ModelDosyasi {
  readonly ad: string;
  readonly boyut: number;
}

// A name from the manifest becomes part of a path: only a plain name may.
function duzAd(deger: unknown, ne: string): string {
  if (typeof deger !== 'string' || deger === '' || deger === '.' || deger === '..' || /[/\\]/.test(deger)) {
    throw new Error(`Ses modeli bildirimi geçersiz: ${ne}`);
  }
  return deger;
}

/** The manifest's version text and files; fails on a malformed manifest. */
export function manifestiOku(metin: string): { surum: string; dosyalar: ModelDosyasi[] } {
  const veri: unknown = JSON.parse(metin);
  if (veri === null || typeof veri !== 'object' || Array.isArray(veri)) {
    throw new Error('Ses modeli bildirimi bir nesne değil');
  }
  const { surum, dosyalar } = veri as { surum?: unknown; dosyalar?: unknown };
  if (surum === undefined || !Array.isArray(dosyalar)) throw new Error('Ses modeli bildirimi eksik');
  const liste = dosyalar.map((d: unknown, i): ModelDosyasi => {
    const { ad, boyut } = (d ?? {}) as { ad?: unknown; boyut?: unknown };
    if (typeof boyut !== 'number' || !Number.isInteger(boyut)) throw new Error(`Ses modeli bildirimi: ${i}. boyut`);
    return { ad: duzAd(ad, `${i}. ad`), boyut };
  });
  const surumMetni = typeof surum === 'string' ? surum : JSON.stringify(surum);
  return { surum: duzAd(surumMetni, 'surum'), dosyalar: liste };
}

export interface SesModeliServisleri {
  dosyalar: SesDosyalari;
  kanal: VarlikKanali;
  /** Reads an asset under assets/ as text. */
  varlikMetni(ad: string): Promise<string>;
}

export class SesModeli {
  private sonuc: Promise<string> | null = null;

  constructor(private readonly s: SesModeliServisleri) {}

  /** The installed folder; one install run is shared until it fails, then the next call tries again. */
  klasor(): Promise<string> {
    if (this.sonuc == null) {
      const calisan = this.bul();
      this.sonuc = calisan;
      calisan.catch(() => {
        if (this.sonuc === calisan) this.sonuc = null;
      });
    }
    return this.sonuc;
  }

  /** True when every listed file is in the folder with exactly its size. */
  async tamMi(klasor: string, dosyalar: readonly ModelDosyasi[]): Promise<boolean> {
    for (const d of dosyalar) {
      if ((await this.s.dosyalar.boyut(`${klasor}/${d.ad}`)) !== d.boyut) return false;
    }
    return true;
  }

  private async bul(): Promise<string> {
    const metin = await this.s.varlikMetni(MANIFEST_VARLIGI);
    const { surum, dosyalar } = manifestiOku(metin);
    const taban = `${this.s.dosyalar.destekKlasoru()}/ses`;
    const klasor = `${taban}/${surum}`;
    if ((await this.tamMi(klasor, dosyalar)) && (await this.s.dosyalar.boyut(`${klasor}/${MANIFEST}`)) != null) {
      return klasor;
    }
    await this.s.dosyalar.klasorOlustur(klasor);
    await this.s.kanal.invoke('kopyala', {
      varliklar: dosyalar.map((d) => `${VARLIK_KLASORU}/${d.ad}`),
      hedef: klasor,
    });
    // Written last, so an interrupted copy is never taken for a complete one.
    await this.s.dosyalar.metinYaz(`${klasor}/${MANIFEST}`, metin);
    for (const eski of await this.s.dosyalar.altKlasorler(taban)) {
      if (eski !== klasor) await this.s.dosyalar.klasorSil(eski);
    }
    return klasor;
  }
}
