// The gazette page's rules: which day to ask for, the day steps, the sections
// and how their names read. Days are calendar days of the phone's time zone:
// a step goes to the same clock time of the next or previous calendar day,
// never by 24 hours.
import { Fmt } from '@/core/formatters';
import type { ResmiGazete, ResmiGazeteKalem } from '@/data/models/search_models';
import { isoDay } from '@/data/search_repository';

/** Local midnight of the day `days` after the day of `t`. */
export function gunBasi(t: Date, days = 0): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

/** The day key to ask for: an earlier day by itself, today or later as null (the server's current issue). */
export function gazeteGunu(date: Date, now: Date = new Date()): string | null {
  return gunBasi(date).getTime() < gunBasi(now).getTime() ? isoDay(date) : null;
}

/** The key one calendar day before or after the shown issue. */
export function gunAdimi(shown: Date, step: -1 | 1, now: Date = new Date()): string | null {
  return gazeteGunu(gunBasi(shown, step), now);
}

/** "Sonraki gün" is there only while the shown issue is of an earlier day than today. */
export function sonrakiGunVar(shown: Date, now: Date = new Date()): boolean {
  return gunBasi(shown).getTime() < gunBasi(now).getTime();
}

export function bugununMu(shown: Date, now: Date = new Date()): boolean {
  return gunBasi(shown).getTime() === gunBasi(now).getTime();
}

const ANNOUNCEMENTS = 'İLAN';

/** The items grouped by section in the order sections first occur, announcement sections last. */
export function bolumler(issue: ResmiGazete): [string, ResmiGazeteKalem[]][] {
  const groups = new Map<string, ResmiGazeteKalem[]>();
  for (const k of issue.kalemler) {
    const g = groups.get(k.bolum);
    if (g) g.push(k);
    else groups.set(k.bolum, [k]);
  }
  const all = [...groups.entries()];
  return [...all.filter(([b]) => !b.startsWith(ANNOUNCEMENTS)), ...all.filter(([b]) => b.startsWith(ANNOUNCEMENTS))];
}

/** Sentence case, or title case with `kelimeKelime` (every word but "ve"), the Turkish way. */
export function duzYazi(text: string, kelimeKelime = false): string {
  return Fmt.lowerTr(text)
    .split(' ')
    .map((w, i) => (w !== '' && (i === 0 || (kelimeKelime && w !== 've')) ? Fmt.upperTr(w[0]) + w.slice(1) : w))
    .join(' ');
}

/** A section's name without a trailing "BÖLÜMÜ", in title case. */
export function bolumAdi(name: string): string {
  return duzYazi(name.replace(/\s*BÖLÜMÜ$/, ''), true);
}

/** The cover's facts: the issue number and the count of items outside the announcements. */
export function kapakBilgisi(issue: ResmiGazete): string {
  const parts: string[] = [];
  if (issue.sayi != null) parts.push(`Sayı ${issue.sayi}`);
  if (issue.bulundu) {
    const count = issue.kalemler.filter((k) => !k.bolum.startsWith(ANNOUNCEMENTS)).length;
    parts.push(`${count} düzenleme`);
  }
  return parts.join(' · ');
}

/** A row's second line: the kind and "Mükerrer sayı", or null when both are absent. */
export function kalemAltYazisi(k: ResmiGazeteKalem): string | null {
  const parts: string[] = [];
  if (k.tur !== '') parts.push(duzYazi(k.tur));
  if (k.mukerrer) parts.push('Mükerrer sayı');
  return parts.length > 0 ? parts.join(' · ') : null;
}

export const pdfMi = (k: ResmiGazeteKalem): boolean => k.adres.toLowerCase().endsWith('.pdf');

export function ozetMesaji(tarih: Date): string {
  return `${Fmt.date(tarih)} tarihli Resmî Gazete'yi incele. Avukatlık pratiğini ilgilendiren düzenlemeleri öne çıkar, her birinin ne getirdiğini kısaca yaz.`;
}

export function kalemSorusu(k: ResmiGazeteKalem): string {
  return `Resmî Gazete'deki şu düzenlemeyi oku ve özetle; neyi değiştirdiğini, kimleri etkilediğini ve yürürlük tarihini yaz: "${k.baslik}" ${k.adres}`;
}
