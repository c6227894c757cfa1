import { asObject, bool, JsonFormatError, list, optInt, optStr, parseIsoDate, str, type JsonObject } from './json';

/** One result line of a search. */
export class SearchHit {
  constructor(
    /** "dosya", "muvekkil", "belge", "is", "mevzuat", "ictihat", … */
    readonly tur: string,
    /** The record the hit points to; null for legislation and case law. */
    readonly id: number | null,
    readonly baslik: string,
    readonly altBaslik: string,
  ) {}

  static fromJson(value: unknown): SearchHit {
    const json = asObject(value);
    const hit = new SearchHit(str(json, 'tur'), optInt(json, 'id'), str(json, 'baslik'), str(json, 'altBaslik'));
    optStr(json, 'ikincil');
    return hit;
  }
}

/** The global search's answer, each list in the server's order. */
export class SearchResults {
  constructor(
    readonly dosyalar: readonly SearchHit[],
    readonly muvekkiller: readonly SearchHit[],
    readonly belgeler: readonly SearchHit[],
    readonly isler: readonly SearchHit[],
    readonly mevzuat: readonly SearchHit[],
  ) {}

  static fromJson(value: unknown): SearchResults {
    const json = asObject(value);
    return new SearchResults(
      list(json, 'dosyalar', SearchHit.fromJson),
      list(json, 'muvekkiller', SearchHit.fromJson),
      list(json, 'belgeler', SearchHit.fromJson),
      list(json, 'isler', SearchHit.fromJson),
      list(json, 'mevzuat', SearchHit.fromJson),
    );
  }

  get isEmpty(): boolean {
    return [this.dosyalar, this.muvekkiller, this.belgeler, this.isler, this.mevzuat].every((l) => l.length === 0);
  }
}

/** One item of the gazette's table of contents. */
export class ResmiGazeteKalem {
  constructor(
    /** Sections beginning with "İLAN" hold announcements. */
    readonly bolum: string,
    readonly tur: string,
    readonly baslik: string,
    /** Handed back to fetch the item's text. */
    readonly adres: string,
    /** Belongs to a repeated (supplementary) issue of the day. */
    readonly mukerrer: boolean,
  ) {}

  static fromJson(value: unknown): ResmiGazeteKalem {
    const json = asObject(value);
    return new ResmiGazeteKalem(
      str(json, 'bolum'),
      str(json, 'tur'),
      str(json, 'baslik'),
      str(json, 'adres'),
      bool(json, 'mukerrer', false),
    );
  }
}

const ZONE_SUFFIX = /(Z|z|[+-]\d{2}(:?\d{2})?)$/;

/**
 * The gazette's day keeps the calendar fields as sent, whatever zone the text
 * names: the issue of 5 March is 5 March on every device.
 */
function readIssueDay(json: JsonObject, key: string): Date {
  const v = json[key];
  const valid = typeof v === 'string' && parseIsoDate(v) != null;
  // A date alone ("2024-03-05") has hyphens that look like an offset; only a text with a time carries a zone.
  const local = valid && v.includes('T') ? parseIsoDate(v.replace(ZONE_SUFFIX, '')) : valid ? parseIsoDate(v) : null;
  if (local == null) throw new JsonFormatError(key, 'ISO-8601 tarih metni', v);
  return local;
}

/** One day's official gazette. */
export class ResmiGazete {
  constructor(
    /** The issue's day, as sent (not converted to local time). */
    readonly tarih: Date,
    readonly sayi: number | null,
    /** An issue exists for that day. */
    readonly bulundu: boolean,
    readonly kalemler: readonly ResmiGazeteKalem[],
  ) {}

  static fromJson(value: unknown): ResmiGazete {
    const json = asObject(value);
    const tarih = readIssueDay(json, 'tarih');
    const sayi = optInt(json, 'sayi');
    optStr(json, 'adres');
    return new ResmiGazete(
      tarih,
      sayi,
      bool(json, 'bulundu', false),
      list(json, 'kalemler', ResmiGazeteKalem.fromJson),
    );
  }
}

/** The text of one gazette item. */
export class ResmiGazeteMetni {
  constructor(
    readonly metin: string,
    /** False for a scanned image: the page offers the official site instead. */
    readonly okunabilir: boolean,
  ) {}

  static fromJson(value: unknown): ResmiGazeteMetni {
    const json = asObject(value);
    optStr(json, 'adres');
    return new ResmiGazeteMetni(str(json, 'metin'), bool(json, 'okunabilir', true));
  }
}
