// Global search, case law and the official gazette. Search results stay in
// their pages; the gazette's issues and item texts are kept only while a page
// watches them.
import type { SearchHit, SearchResults } from '@/data/models/search_models';
import { SearchRepository } from '@/data/search_repository';
import { apiClientProvider } from './api';
import { asyncFamily, plainValue, type Handle } from './kinds';

export const searchRepositoryProvider = plainValue((get) => new SearchRepository(get(apiClientProvider)));

/** One day's issue by its "YYYY-MM-DD" day; null asks for the server's current issue. */
export const resmiGazeteProvider = asyncFamily((get, day: string | null) => {
  const [y, m, d] = day == null ? [] : day.split('-').map(Number);
  return get(searchRepositoryProvider).resmiGazete(day == null ? null : new Date(y, m - 1, d));
});

/** The text of one gazette item, by its address. */
export const resmiGazeteMetinProvider = asyncFamily((get, adres: string) =>
  get(searchRepositoryProvider).resmiGazeteMetni(adres),
);

/** One search over the office's case files, clients, documents, work items and legislation. */
export function searchOffice(handle: Handle, query: string): Promise<SearchResults> {
  return handle.get(searchRepositoryProvider).search(query);
}

/** The court of cassation's decisions that match, asked for separately. */
export function searchCaseLaw(handle: Handle, query: string): Promise<SearchHit[]> {
  return handle.get(searchRepositoryProvider).searchCaseLaw(query);
}
