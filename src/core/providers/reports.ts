// Reports: the repository and the list the server offers.
import type { ReportFormat } from '@/data/models/enums';
import type { ReportDefinition } from '@/data/models/report_models';
import { ReportRepository } from '@/data/report_repository';
import { apiClientProvider } from './api';
import { asyncValue, plainValue, type Handle } from './kinds';
import { appFoldersProvider } from './store';

export const reportRepositoryProvider = plainValue(
  (get) => new ReportRepository(get(apiClientProvider), get(appFoldersProvider)),
);

export const reportListProvider = asyncValue((get) => get(reportRepositoryProvider).list());

/** The report as a file for the date range (absent: the report's own), to hand to another app. */
export function downloadReport(
  handle: Handle,
  report: ReportDefinition,
  format: ReportFormat,
  from?: Date | null,
  to?: Date | null,
): Promise<string> {
  return handle.get(reportRepositoryProvider).download(report, format, from, to);
}
