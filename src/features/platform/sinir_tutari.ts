// The monthly AI limit as the operator types it: Turkish decimals ("12,5")
// or whole dollars; the dot is the Turkish grouping mark, so "1.000" or
// "12.50" is refused rather than read as something the operator did not mean.

export const SINIR_HATASI = 'Geçerli bir tutar girin (örneğin 12,5).';

/** The dialog's answer that puts the office back on the default limit. */
export const VARSAYILANA_DON = Number.NaN;

const TUTAR = /^(\d+)(?:,(\d+))?$/;
const IZINLI_OLMAYAN = /[^0-9.,]/g;

/** Drops every character that cannot be part of an amount. */
export function tutarKarakterleri(text: string): string {
  return text.replace(IZINLI_OLMAYAN, '');
}

/** The amount in dollars, or null for anything that is not a Turkish decimal or a whole number. */
export function tutarOku(text: string): number | null {
  const m = TUTAR.exec(text.trim());
  if (m == null) return null;
  return Number(m[2] == null ? m[1] : `${m[1]}.${m[2]}`);
}

/** An amount as the operator would type it: 12.5 → "12,5", 13 → "13", 12.50 → "12,5". */
export function tutarYazisi(amount: number): string {
  const text = Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
  // Very small or large amounts print with an exponent; two decimals say them well enough.
  const plain = /e/i.test(text) ? amount.toFixed(2).replace(/\.?0+$/, '') : text;
  return plain.replace('.', ',');
}

/** The field's first text: the office's own limit, or empty for an office on the default. */
export function baslangicYazisi(ofis: { kendiSiniri: boolean; aylikSinirUsd: number | null }): string {
  return ofis.kendiSiniri && ofis.aylikSinirUsd != null ? tutarYazisi(ofis.aylikSinirUsd) : '';
}

/** What `aiSiniri` sends for a dialog answer: none for the reset, else the amount. */
export function gonderilecekSinir(result: number): number | null {
  return Number.isNaN(result) ? null : result;
}
