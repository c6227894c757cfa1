import { asObject, bool, int, list, optInt, type JsonReader } from './json';

/** One page of a list answer, items in the server's order. */
export class Paged<T> {
  constructor(
    readonly items: readonly T[],
    /** 1-based: the page the server answered. */
    readonly page: number,
    /** Rows over all pages. */
    readonly totalCount: number,
    readonly hasNextPage: boolean,
  ) {}

  static fromJson<T>(value: unknown, readItem: JsonReader<T>): Paged<T> {
    const json = asObject(value);
    const items = list(json, 'items', readItem);
    const page = int(json, 'page', 1);
    optInt(json, 'pageSize');
    return new Paged(items, page, int(json, 'totalCount'), bool(json, 'hasNextPage', false));
  }
}
