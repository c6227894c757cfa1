// Reports: the repository and the list the server offers.
import { ReportRepository } from '@/data/report_repository';
import { apiClientProvider } from './api';
import { asyncValue, plainValue } from './kinds';
import { appFoldersProvider } from './store';

export const reportRepositoryProvider = plainValue(
  (get) => new ReportRepository(get(apiClientProvider), get(appFoldersProvider)),
);

export const reportListProvider = asyncValue((get) => get(reportRepositoryProvider).list());
