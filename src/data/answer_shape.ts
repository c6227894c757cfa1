import { JsonFormatError, type JsonReader } from '@/data/models/json';
import { readList } from '@/data/repositories/repository_helpers';

/** An answer that must be a JSON list of records; anything else (null included) fails the call. */
export function readArray<T>(value: unknown, reader: JsonReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError('(yanıt)', 'liste', value);
  return readList(value, reader);
}
