// The readers every route uses: query values, the paged answer of a list,
// and JSON body fields. A missing or malformed value is a 400 with a title.
import { HttpError, type DevRequest } from './http';

// Query values: absent or empty is null.

export function queryInt(query: URLSearchParams, key: string): number | null {
  const v = query.get(key);
  if (v == null || v === '') return null;
  if (!/^-?\d+$/.test(v)) throw new HttpError(400, `"${key}" bir tam sayı olmalı.`);
  return Number(v);
}

export function queryBool(query: URLSearchParams, key: string): boolean | null {
  const v = query.get(key);
  if (v == null || v === '') return null;
  if (v !== 'true' && v !== 'false') throw new HttpError(400, `"${key}" true ya da false olmalı.`);
  return v === 'true';
}

export function queryDate(query: URLSearchParams, key: string): Date | null {
  const v = query.get(key);
  if (v == null || v === '') return null;
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw new HttpError(400, `"${key}" bir ISO-8601 tarih olmalı.`);
  return d;
}

const MAX_PAGE_SIZE = 200;

/** The paged envelope of list answers. */
export function pageOf<T>(rows: T[], query: URLSearchParams, defaultSize: number, write: (row: T) => unknown): unknown {
  const page = Math.max(1, queryInt(query, 'page') ?? 1);
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, queryInt(query, 'pageSize') ?? defaultSize));
  const start = (page - 1) * pageSize;
  return {
    items: rows.slice(start, start + pageSize).map(write),
    page,
    pageSize,
    totalCount: rows.length,
    hasNextPage: start + pageSize < rows.length,
  };
}

export function bodyOf(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'İstek gövdesi bir JSON nesnesi olmalı.');
  return body as Record<string, unknown>;
}

/** A body key's Turkish name and the longest text the server takes for it. */
export type TextLimitTable = Record<string, readonly [name: string, max: number]>;

/** Refuses a body whose text (trimmed) is longer than its key's limit. */
export function checkLengths(b: Record<string, unknown>, limits: TextLimitTable): void {
  for (const [key, [name, max]] of Object.entries(limits)) {
    const v = b[key];
    if (typeof v === 'string' && v.trim().length > max) {
      throw new HttpError(400, `${name} en çok ${max} karakter olabilir.`);
    }
  }
}

const badField = (key: string) => new HttpError(400, `"${key}" alanı eksik ya da geçersiz.`);

export function fieldText(b: Record<string, unknown>, key: string, required = false): string | null {
  const v = b[key];
  if (v == null) {
    if (required) throw badField(key);
    return null;
  }
  if (typeof v !== 'string') throw badField(key);
  if (required && v.trim() === '') throw badField(key);
  return v;
}

export function fieldInt(b: Record<string, unknown>, key: string, required = false): number | null {
  const v = b[key];
  if (v == null) {
    if (required) throw badField(key);
    return null;
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badField(key);
  return v;
}

export function fieldBool(b: Record<string, unknown>, key: string, required = false): boolean | null {
  const v = b[key];
  if (v == null) {
    if (required) throw badField(key);
    return null;
  }
  if (typeof v !== 'boolean') throw badField(key);
  return v;
}

export function fieldDate(b: Record<string, unknown>, key: string, required = false): Date | null {
  const t = fieldText(b, key, required);
  if (t == null) return null;
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) throw badField(key);
  return d;
}

/** One of the API values of an enumeration. */
export function fieldEnum<T extends string>(b: Record<string, unknown>, key: string, values: readonly T[]): T {
  const v = b[key];
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) throw badField(key);
  return v as T;
}

// Fields of a whole request body, for the sign-in and device calls, where
// an empty text is a value and not a missing one.

export function bodyStr(req: DevRequest, key: string): string {
  const v = bodyOf(req.body)[key];
  if (typeof v !== 'string') throw badField(key);
  return v;
}

export function bodyOptStr(req: DevRequest, key: string): string | null {
  const v = bodyOf(req.body)[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw badField(key);
  return v;
}

export function bodyInt(req: DevRequest, key: string): number {
  return fieldInt(bodyOf(req.body), key, true)!;
}

export function bodyBool(req: DevRequest, key: string): boolean {
  return fieldBool(bodyOf(req.body), key, true)!;
}
