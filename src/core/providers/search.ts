// Global search, case law and the official gazette; nothing of it is kept in the container.
import { SearchRepository } from '@/data/search_repository';
import { apiClientProvider } from './api';
import { plainValue } from './kinds';

export const searchRepositoryProvider = plainValue((get) => new SearchRepository(get(apiClientProvider)));
