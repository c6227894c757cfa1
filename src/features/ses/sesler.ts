// The six preset reading voices and the user's choice among them, kept in the preferences.
import { notifier, sessionStoreProvider, type NotifierRef } from '@/core/providers';

export class OkumaSesi {
  private constructor(
    /** The member name, also the stored value. */
    readonly isim: string,
    /** The engine's voice number. */
    readonly sesNo: number,
    readonly ad: string,
    readonly kadin: boolean,
    readonly tanim: string,
  ) {}

  static readonly zeynep = new OkumaSesi('zeynep', 1, 'Zeynep', true, 'Sıcak ve net');
  static readonly elif = new OkumaSesi('elif', 0, 'Elif', true, 'Canlı ve enerjik');
  static readonly defne = new OkumaSesi('defne', 2, 'Defne', true, 'Kendinden emin');
  static readonly murat = new OkumaSesi('murat', 3, 'Murat', false, 'Sakin ve tok');
  static readonly can = new OkumaSesi('can', 4, 'Can', false, 'Canlı ve enerjik');
  static readonly emre = new OkumaSesi('emre', 5, 'Emre', false, 'Net ve kendinden emin');

  /** In the picker's order. */
  static readonly values: readonly OkumaSesi[] = [
    OkumaSesi.zeynep,
    OkumaSesi.elif,
    OkumaSesi.defne,
    OkumaSesi.murat,
    OkumaSesi.can,
    OkumaSesi.emre,
  ];

  /** The voice stored under this name; anything else (or nothing) is Zeynep. */
  static bul(isim: string | null | undefined): OkumaSesi {
    return OkumaSesi.values.find((s) => s.isim === isim) ?? OkumaSesi.zeynep;
  }

  /** The sentence the picker plays for this voice. */
  get ornek(): string {
    return `Merhaba, ben ${this.ad}. Metinleriniz bu sesle okunur.`;
  }
}

export class OkumaSesiSecimi {
  constructor(private readonly ref: NotifierRef<OkumaSesi>) {}

  get state(): OkumaSesi {
    return this.ref.state;
  }

  async sec(ses: OkumaSesi): Promise<void> {
    this.ref.state = ses;
    await this.ref.handle.get(sessionStoreProvider).setOkumaSesi(ses.isim);
  }
}

/** The chosen reading voice (watch) and its controller (`.notifier`). */
export const okumaSesiProvider = notifier<OkumaSesi, OkumaSesiSecimi>(
  (get) => OkumaSesi.bul(get(sessionStoreProvider).okumaSesi()),
  (ref) => new OkumaSesiSecimi(ref),
);
