// What the console's rows say, and how its month picker moves.
import { addMonths } from 'date-fns/addMonths';
import { startOfMonth } from 'date-fns/startOfMonth';

import { Fmt } from '@/core/formatters';

import {
  _usd,
  type PlatformBuroKapatma,
  type PlatformKisi,
  type PlatformKullanim,
  type PlatformOfis,
  type PlatformSohbet,
} from '@/data/models/platform_models';

/**
 * A null completion time selects the pending text with the deadline `sonTarih`; otherwise the day
 * of deletion is shown. The row's tag and tap in the console depend on the same null test, so the
 * three agree.
 */
export function kapatmaAltYazisi(k: PlatformBuroKapatma): string {
  return k.tamamlanmaAt == null
    ? `${Fmt.date(k.createdAt)} · veriler ${Fmt.date(k.sonTarih)} tarihine dek silinmeli`
    : `${Fmt.date(k.createdAt)} · veriler ${Fmt.date(k.tamamlanmaAt)} tarihinde silindi`;
}

/** The first line of the month's card, then its two muted lines. */
export function ozetSatirlari(k: PlatformKullanim): [string, string, string] {
  return [
    `${k.toplamIstek} istek · ${_usd(k.toplamUsd)}`,
    `Kullanıcı başına günlük sınır: ${k.kullaniciGunlukSinirUsd == null ? 'yok' : _usd(k.kullaniciGunlukSinirUsd)}`,
    `Büro varsayılanı: ${k.varsayilanAylikSinirUsd == null ? 'sınırsız' : `${_usd(k.varsayilanAylikSinirUsd)} / ay`}`,
  ];
}

/**
 * A null limit gives "sınır yok", while a limit of 0 still prints as "0,00 $ / ay", because the
 * test is for null and not for a falsy value.
 */
export function ofisAltYazisi(o: PlatformOfis): string {
  const sinir = o.aylikSinirUsd == null ? 'yok' : `${_usd(o.aylikSinirUsd)} / ay`;
  return `${o.istek} istek · ${_usd(o.usd)} · sınır ${sinir}${o.kendiSiniri ? ' (büroya özel)' : ''}`;
}

/**
 * Today's part is left out at zero: 1.5 dollars with nothing spent today ends after "1,50 $".
 */
export function kisiAltYazisi(k: PlatformKisi): string {
  return `${k.istek} istek · ${_usd(k.usd)}${k.bugunUsd > 0 ? ` · bugün ${_usd(k.bugunUsd)}` : ''}`;
}

/**
 * Only an exactly empty title is replaced; one made of spaces is shown as it is.
 */
export function sohbetBasligi(s: { baslik: string }): string {
  return s.baslik === '' ? '(başlıksız)' : s.baslik;
}

export function sohbetAltYazisi(s: PlatformSohbet): string {
  return `${Fmt.dateTime(s.updatedAt)} · ${s.mesajSayisi} mesaj · ${s.tur.label}`;
}

/**
 * Cutting to the month's start keeps the result on day 1 whatever day came in: 31 March 2026 goes
 * to 28 February and then to 1 February.
 */
export const oncekiAy = (ay: Date): Date => startOfMonth(addMonths(ay, -1));
export const sonrakiAy = (ay: Date): Date => startOfMonth(addMonths(ay, 1));

/** No month after the current one is shown. */
export function ileriGidebilir(ay: Date, now: Date = new Date()): boolean {
  // `<` compares the two dates as times. The current month's first day is not earlier than itself,
  // so the step forward stops there.
  return ay < startOfMonth(now);
}
