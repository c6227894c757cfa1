// The court document's block model: what the reader makes of a UDF file and
// what the viewer lays out and the PDF writer renders. Immutable, and without
// the reader's dependencies, so that the viewer loads the reader only when a
// document is opened.

/** The reader's one failure; `mesaj` is shown to the user as it stands. */
export class UdfHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'UdfHatasi';
  }
}

export const UDF_BOZUK = 'Bu dosya bir UDF belgesi değil ya da bozuk.';
/** What the user is told when a document cannot be opened for any reason of its content. */
export const UDF_OKUNAMADI = 'UDF belgesinin içeriği okunamadı.';

export enum UdfHiza {
  sol = 'sol',
  orta = 'orta',
  sag = 'sag',
  iki = 'iki',
}

export class UdfSayfa {
  constructor(
    readonly solKenar = 42.52,
    readonly sagKenar = 28.35,
    readonly ustKenar = 14.17,
    readonly altKenar = 14.17,
    readonly yatay = false,
  ) {}
}

// ---- parts of a paragraph ----

export abstract class UdfParca {}

export class UdfMetin extends UdfParca {
  constructor(
    readonly yazi: string,
    readonly kalin = false,
    readonly italik = false,
    readonly altiCizili = false,
    readonly boyut: number | null = null,
    readonly aile: string | null = null,
    readonly renk: number | null = null,
    readonly zemin: number | null = null,
  ) {
    super();
  }
}

export class UdfSekme extends UdfParca {
  static readonly tek = new UdfSekme();
  private constructor() {
    super();
  }
}

export class UdfResim extends UdfParca {
  constructor(
    readonly veri: Uint8Array,
    readonly genislik = 100,
    readonly yukseklik = 100,
  ) {
    super();
  }
}

// ---- blocks ----

export abstract class UdfBlok {}

export class UdfParagraf extends UdfBlok {
  constructor(
    readonly parcalar: readonly UdfParca[],
    readonly hiza: UdfHiza = UdfHiza.sol,
    readonly solGirinti = 0,
    readonly sagGirinti = 0,
    readonly ilkSatirGirintisi = 0,
    readonly satirAraligi = 0,
    readonly ustBosluk = 0,
    readonly altBosluk = 0,
    readonly isaret: string | null = null,
  ) {
    super();
  }

  /** The marker and a blank, then the runs' text, a TAB for each tab; images give nothing. */
  get metin(): string {
    let s = this.isaret != null ? `${this.isaret} ` : '';
    for (const p of this.parcalar) {
      if (p instanceof UdfMetin) s += p.yazi;
      else if (p instanceof UdfSekme) s += '\t';
    }
    return s;
  }
}

export class UdfSayfaSonu extends UdfBlok {
  static readonly tek = new UdfSayfaSonu();
  private constructor() {
    super();
  }
}

export class UdfHucre {
  constructor(
    readonly bloklar: readonly UdfBlok[],
    readonly yayilim = 1,
    readonly dolgu: number | null = null,
    readonly kenarlik = 0,
  ) {}
}

export class UdfSatir {
  constructor(readonly hucreler: readonly UdfHucre[]) {}
}

/** One entry of a row's layout: the cell (null for the filler) and its width in column units. */
export type UdfSatirGirdisi = readonly [UdfHucre | null, number];

const sutunPayi = (w: number) => (w <= 0 ? 1 : w);

export class UdfTablo extends UdfBlok {
  constructor(
    readonly sutunGenislikleri: readonly number[],
    readonly satirlar: readonly UdfSatir[],
  ) {
    super();
  }

  get toplamGenislik(): number {
    return this.sutunGenislikleri.reduce((t, w) => t + sutunPayi(w), 0);
  }

  get kenarli(): boolean {
    return this.satirlar.some((r) => r.hucreler.some((c) => c.kenarlik !== 0));
  }

  /** How the row's cells fall onto the columns; a short row ends with a filler entry. */
  satirDuzeni(satir: UdfSatir): UdfSatirGirdisi[] {
    const w = this.sutunGenislikleri;
    const n = w.length;
    const out: UdfSatirGirdisi[] = [];
    let at = 0;
    const genislik = (from: number, to: number) => {
      let t = 0;
      for (let i = from; i < to; i++) t += sutunPayi(w[i]);
      return t;
    };
    for (const hucre of satir.hucreler) {
      if (at >= n) break;
      const son = Math.min(n, at + Math.max(hucre.yayilim, 1));
      out.push([hucre, genislik(at, son)]);
      at = son;
    }
    if (at < n) out.push([null, genislik(at, n)]);
    return out;
  }
}
