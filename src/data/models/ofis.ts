// `ofis` (the office) is the name the office's design gives this file; it holds what deleting an account entails.
import { asObject, bool, int, str } from './json';

/** What deleting the signed-in account entails. */
export class HesapSilmeBilgisi {
  constructor(
    /** Deleting this account closes the office. */
    readonly buroKapanir: boolean,
    /** The office's name, typed back to confirm a closure. */
    readonly buroAdi: string,
    /** Other users of the office. */
    readonly digerKullanici: number,
  ) {}

  static fromJson(value: unknown): HesapSilmeBilgisi {
    const json = asObject(value);
    return new HesapSilmeBilgisi(bool(json, 'buroKapanir', false), str(json, 'buroAdi'), int(json, 'digerKullanici'));
  }
}
