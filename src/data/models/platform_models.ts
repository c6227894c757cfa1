// The operator console's records as the server sends them under
// "/api/platform/", and the two ways the console writes values.
import { AiConversationKind, AiMessageRole } from '@/data/models/enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optNum,
  optStr,
  parseIsoDate,
  reqInt,
  str,
  type JsonObject,
} from '@/data/models/json';

/** What an unreadable date shows as: 1 January 2000, local midnight. */
const UNREADABLE_DATE = () => new Date(2000, 0, 1);

/** A lenient date: ISO-8601 text read into local time; anything else is 1 January 2000. */
export function _tarih(value: unknown): Date {
  const text = value == null ? '' : typeof value === 'string' ? value : String(value);
  return parseIsoDate(text) ?? UNREADABLE_DATE();
}

/** An amount: any JSON number, 0 when missing; text where a number belongs fails the read. */
export function _sayi(json: JsonObject, key: string): number {
  return optNum(json, key) ?? 0;
}

/**
 * When an office's data deletion was marked as done. Only a readable time
 * counts: a missing or unreadable one leaves the closing pending, so no
 * office is shown as deleted on a value nobody can read.
 */
export function tamamlanmaOku(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/** "2026-03": the month text of the usage query. */
export function _ayMetni(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** "12,50 $": two decimals, a decimal comma, no grouping. */
export function _usd(amount: number): string {
  return `${amount.toFixed(2).replace(/\./g, ',')} $`;
}

export class PlatformKisi {
  constructor(
    readonly adSoyad: string,
    readonly istek: number,
    readonly usd: number,
    readonly bugunUsd: number,
  ) {}

  static fromJson(json: JsonObject): PlatformKisi {
    return new PlatformKisi(str(json, 'adSoyad'), int(json, 'istek'), _sayi(json, 'usd'), _sayi(json, 'bugunUsd'));
  }
}

export class PlatformOfis {
  constructor(
    readonly id: number,
    readonly ad: string,
    readonly istek: number,
    readonly usd: number,
    /** The monthly limit in force; none means no limit. */
    readonly aylikSinirUsd: number | null,
    /** The office has a limit of its own rather than the default. */
    readonly kendiSiniri: boolean,
    readonly kullanicilar: readonly PlatformKisi[],
  ) {}

  static fromJson(json: JsonObject): PlatformOfis {
    return new PlatformOfis(
      reqInt(json, 'id'),
      str(json, 'ad'),
      int(json, 'istek'),
      _sayi(json, 'usd'),
      optNum(json, 'aylikSinirUsd'),
      bool(json, 'kendiSiniri', false),
      list(json, 'kullanicilar', PlatformKisi.fromJson),
    );
  }
}

/** The AI usage of one month across the service. */
export class PlatformKullanim {
  constructor(
    readonly toplamIstek: number,
    readonly toplamUsd: number,
    readonly varsayilanAylikSinirUsd: number | null,
    readonly kullaniciGunlukSinirUsd: number | null,
    readonly ofisler: readonly PlatformOfis[],
  ) {}

  static fromJson(value: unknown): PlatformKullanim {
    const json = asObject(value);
    return new PlatformKullanim(
      int(json, 'toplamIstek'),
      _sayi(json, 'toplamUsd'),
      optNum(json, 'varsayilanAylikSinirUsd'),
      optNum(json, 'kullaniciGunlukSinirUsd'),
      list(json, 'ofisler', PlatformOfis.fromJson),
    );
  }
}

/** A closed office whose data must be deleted by `sonTarih`. */
export class PlatformBuroKapatma {
  constructor(
    readonly id: number,
    readonly ofisAdi: string,
    readonly createdAt: Date,
    readonly sonTarih: Date,
    /** None while the deletion is still pending. */
    readonly tamamlanmaAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): PlatformBuroKapatma {
    return new PlatformBuroKapatma(
      reqInt(json, 'id'),
      str(json, 'ofisAdi'),
      _tarih(json.createdAt),
      _tarih(json.sonTarih),
      tamamlanmaOku(json.tamamlanmaAt),
    );
  }
}

/** One conversation of the service's trial account. */
export class PlatformSohbet {
  constructor(
    readonly id: number,
    readonly baslik: string,
    readonly tur: AiConversationKind,
    readonly updatedAt: Date,
    /** The account's user removed it from their own list. */
    readonly silindi: boolean,
    readonly mesajSayisi: number,
  ) {}

  static fromJson(json: JsonObject): PlatformSohbet {
    return new PlatformSohbet(
      reqInt(json, 'id'),
      str(json, 'baslik'),
      enumOf(json, 'tur', AiConversationKind),
      _tarih(json.updatedAt),
      bool(json, 'silindi', false),
      int(json, 'mesajSayisi'),
    );
  }
}

export class PlatformMesaj {
  constructor(
    readonly rol: AiMessageRole,
    readonly icerik: string,
    /** The tool that produced a tool message. */
    readonly arac: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonObject): PlatformMesaj {
    return new PlatformMesaj(
      enumOf(json, 'rol', AiMessageRole),
      str(json, 'icerik'),
      optStr(json, 'arac'),
      _tarih(json.createdAt),
    );
  }
}

export class PlatformSohbetDetay {
  constructor(
    readonly baslik: string,
    /** Who held the conversation. */
    readonly hesap: string,
    readonly silindi: boolean,
    readonly mesajlar: readonly PlatformMesaj[],
  ) {}

  static fromJson(value: unknown): PlatformSohbetDetay {
    const json = asObject(value);
    return new PlatformSohbetDetay(
      str(json, 'baslik'),
      str(json, 'hesap'),
      bool(json, 'silindi', false),
      list(json, 'mesajlar', PlatformMesaj.fromJson),
    );
  }
}
