// The reading rules every model follows, and the sending rule for dates.
// A present key must hold the field's JSON type before any default applies;
// null and absent keys take the default. Wrong types throw JsonFormatError.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A model reader: one decoded JSON object in, the model out. */
export type JsonReader<T> = (json: JsonObject) => T;

/** The server sent a value the model cannot read; `path` names where ("user.id"). */
export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Sunucu yanıtı okunamadı: "${path}" ${expected} olmalı, ${describe(actual)} geldi.`);
    this.name = 'JsonFormatError';
  }

  /** The same failure seen from the enclosing record. */
  under(parent: string): JsonFormatError {
    const inner = this.path.startsWith('[') ? `${parent}${this.path}` : `${parent}.${this.path}`;
    return new JsonFormatError(inner, this.expected, this.actual);
  }
}

/** A failure text quotes at most this much of the value it could not read. */
const MAX_QUOTED = 200;

function describe(value: unknown): string {
  if (value === undefined) return 'hiçbir şey';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'liste';
  if (typeof value === 'object') return 'nesne';
  // JSON.stringify writes Infinity and NaN as null.
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  const text = JSON.stringify(value) ?? String(value);
  return text.length > MAX_QUOTED ? `${text.slice(0, MAX_QUOTED)}…` : text;
}

/** Deeper answers than this are no answer of the office server's, and would overflow recursive code. */
export const MAX_JSON_DEPTH = 64;

/** True when lists and objects nest more than `MAX_JSON_DEPTH` levels; walks without recursion. */
export function tooDeeplyNested(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** The wrong-shape failure of an answer that nests too deeply. */
export function wrongNesting(path = '(yanıt)'): JsonFormatError {
  return new JsonFormatError(path, `en çok ${MAX_JSON_DEPTH} düzey iç içe değer`, 'çok derin iç içe değer');
}

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value itself as an object; the entry point of every `fromJson`. */
export function asObject(value: unknown, path = '(yanıt)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(path, 'nesne', value);
  return value;
}

/** Runs a reader on a nested value and prefixes its failures with `key`. */
function nested<T>(key: string, value: unknown, reader: JsonReader<T>): T {
  if (!isJsonObject(value)) throw new JsonFormatError(key, 'nesne', value);
  try {
    return reader(value);
  } catch (e) {
    if (e instanceof JsonFormatError) throw e.under(key);
    throw e;
  }
}

// JSON.parse cannot tell 3 from 3.0, so a whole-valued number counts as an integer.
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Required integer (a record's own "id"): absent, null or non-integer fails. */
export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (!isInt(v)) throw new JsonFormatError(key, 'tam sayı', v);
  return v;
}

/** Optional integer: null or absent gives null. */
export function optInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (!isInt(v)) throw new JsonFormatError(key, 'tam sayı', v);
  return v;
}

/** Integer with a default (counts default to 0). */
export function int(json: JsonObject, key: string, fallback = 0): number {
  return optInt(json, key) ?? fallback;
}

/** Optional number (integer or fraction): null or absent gives null. */
export function optNum(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  // 1e400 reads as Infinity: no number the server meant.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'sayı', v);
  return v;
}

/** Required text: absent, null or non-text fails. */
export function reqStr(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFormatError(key, 'metin', v);
  return v;
}

/** Optional text: null or absent gives null. */
export function optStr(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'metin', v);
  return v;
}

/** Display text: null or absent gives "" (or the given default). */
export function str(json: JsonObject, key: string, fallback = ''): string {
  return optStr(json, key) ?? fallback;
}

/** Optional boolean: null or absent gives null. */
export function optBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'true ya da false', v);
  return v;
}

/** Boolean with the table's default. */
export function bool(json: JsonObject, key: string, fallback: boolean): boolean {
  return optBool(json, key) ?? fallback;
}

/** Enumeration through its `fromApi`: the value must be text or null; unknown texts give the default. */
export function enumOf<T>(json: JsonObject, key: string, enumeration: { fromApi(value: string | null): T }): T {
  return enumeration.fromApi(optStr(json, key));
}

/** Required nested record: the key must hold an object. */
export function reqObject<T>(json: JsonObject, key: string, reader: JsonReader<T>): T {
  return nested(key, json[key], reader);
}

/** Optional nested record: null or absent gives null, otherwise the object is read. */
export function optObject<T>(json: JsonObject, key: string, reader: JsonReader<T>): T | null {
  const v = json[key];
  if (v == null) return null;
  return nested(key, v, reader);
}

/** List of records: null or absent gives []; every element must be an object; server order kept. */
export function list<T>(json: JsonObject, key: string, reader: JsonReader<T>): T[] {
  const v = json[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'liste', v);
  return v.map((element, i) => nested(`${key}[${i}]`, element, reader));
}

/** List of texts: null or absent gives []; every element must be text. */
export function strList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'liste', v);
  return v.map((element, i) => {
    if (typeof element !== 'string') throw new JsonFormatError(`${key}[${i}]`, 'metin', element);
    return element;
  });
}

/** List of integers: null or absent gives []; every element must be an integer. */
export function intList(json: JsonObject, key: string): number[] {
  const v = json[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'liste', v);
  return v.map((element, i) => {
    if (!isInt(element)) throw new JsonFormatError(`${key}[${i}]`, 'tam sayı', element);
    return element;
  });
}

/** Optional-date rule: null or absent gives null; otherwise ISO-8601 text, read as an instant. */
export function optDate(json: JsonObject, key: string): Date | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'ISO-8601 tarih metni', v);
  const d = parseIsoDate(v);
  if (d == null) throw new JsonFormatError(key, 'ISO-8601 tarih metni', v);
  return d;
}

/** Required-date rule: the optional-date rule, and the current time when that gives nothing. */
export function reqDate(json: JsonObject, key: string): Date {
  return optDate(json, key) ?? new Date();
}

/** No time zone lies further from UTC than ±14:00. */
const MAX_OFFSET_MINUTES = 14 * 60;

const ISO_DATE =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * ISO-8601 text to an instant, or null when it is not one. Without a zone
 * designator the text is device-local time; with one it is converted.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (m == null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] == null ? 0 : Number(m[4]);
  const minute = m[5] == null ? 0 : Number(m[5]);
  const second = m[6] == null ? 0 : Number(m[6]);
  // Fractions beyond milliseconds are cut: a Date holds milliseconds.
  const ms = m[7] == null ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) {
    return null;
  }
  const zone = m[8];
  let d: Date;
  if (zone == null) {
    d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
      if (Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES) return null;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    d = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Sending rule: UTC ISO-8601 with milliseconds and Z, e.g. 2024-03-05T07:30:00.000Z. */
export function toUtcIso(date: Date): string {
  return date.toISOString();
}

/** The sending rule for an optional date: null stays null. */
export function toUtcIsoOrNull(date: Date | null): string | null {
  return date == null ? null : toUtcIso(date);
}
