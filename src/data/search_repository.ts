import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import { ResmiGazete, ResmiGazeteMetni, SearchHit, SearchResults } from '@/data/models/search_models';

const SEARCH_PATH = '/api/search';
const GAZETTE_PATH = '/api/resmi-gazete';

/** The day's own calendar fields, without any zone conversion: 2024-03-05. */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Global search, case law and the official gazette. Nothing here is cached: every call asks the server. */
export class SearchRepository {
  constructor(private readonly api: ApiClient) {}

  /** The text goes as typed; the server decides what an empty search returns. */
  async search(q: string): Promise<SearchResults> {
    return this.api.get(SEARCH_PATH, { query: { q }, cacheable: false, read: SearchResults.fromJson });
  }

  async searchCaseLaw(q: string): Promise<SearchHit[]> {
    return this.api.get(`${SEARCH_PATH}/ictihat`, {
      query: { q },
      cacheable: false,
      read: (data) => readArray(data, SearchHit.fromJson),
    });
  }

  /** Without a day, the current issue. */
  async resmiGazete(tarih: Date | null = null): Promise<ResmiGazete> {
    const query = { tarih: tarih == null ? null : isoDay(tarih) };
    return this.api.get(GAZETTE_PATH, { query, cacheable: false, read: ResmiGazete.fromJson });
  }

  async resmiGazeteMetni(adres: string): Promise<ResmiGazeteMetni> {
    return this.api.get(`${GAZETTE_PATH}/metin`, {
      query: { adres },
      cacheable: false,
      read: ResmiGazeteMetni.fromJson,
    });
  }
}
