import { JsonFormatError, list, type JsonReader } from '@/data/models/json';

/** A server-given id or text placed in a path stays one path segment. */
export function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

const ANSWER = '(yanıt)';

/** An answer that must be a JSON list of records (an answer without a body fails too), read by the list rule. */
export function readList<T>(value: unknown, reader: JsonReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(ANSWER, 'liste', value);
  return list({ [ANSWER]: value }, ANSWER, reader);
}
