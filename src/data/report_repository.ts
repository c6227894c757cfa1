import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import type { ReportFormat } from '@/data/models/enums';
import { toUtcIso } from '@/data/models/json';
import { ReportDefinition } from '@/data/models/report_models';
import { segment } from '@/data/repositories/repository_helpers';
import { childPath, type AppFolders } from '@/platform/app_folders';

const REPORTS_PATH = '/api/reports';
/** The folder of the temporary directory that downloaded reports go to. */
export const REPORT_FOLDER = 'raporlar';

/** Characters that file systems refuse or read as folder separators. */
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g;

const two = (n: number) => String(n).padStart(2, '0');

/** The reports the server offers, downloaded as spreadsheet or PDF files. */
export class ReportRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly folders: AppFolders,
  ) {}

  async list(): Promise<ReportDefinition[]> {
    return this.api.get(REPORTS_PATH, { read: (data) => readArray(data, ReportDefinition.fromJson) });
  }

  /** Downloads again on every call; a second download in the same minute replaces the file. */
  async download(
    report: ReportDefinition,
    format: ReportFormat,
    from?: Date | null,
    to?: Date | null,
  ): Promise<string> {
    const folder = childPath(this.folders.temporaryDirectory(), REPORT_FOLDER);
    await this.folders.ensureFolder(folder);
    const target = childPath(folder, this.fileNameFor(report, format));
    const pairs = [`format=${encodeURIComponent(format.apiValue)}`];
    if (from != null) pairs.push(`from=${encodeURIComponent(toUtcIso(from))}`);
    if (to != null) pairs.push(`to=${encodeURIComponent(toUtcIso(to))}`);
    return this.api.downloadToFile(`${REPORTS_PATH}/${segment(report.id)}?${pairs.join('&')}`, target);
  }

  /** Deletes every downloaded report: the next user of the device must not open them. */
  async removeDownloads(): Promise<void> {
    await this.folders.removeFolder(childPath(this.folders.temporaryDirectory(), REPORT_FOLDER));
  }

  /** The report's name made safe, then the local date and time taken: Ucret-20240305-0907.pdf. */
  fileNameFor(report: ReportDefinition, format: ReportFormat, now: Date = new Date()): string {
    const base = report.name.replace(UNSAFE_NAME_CHARS, '-').replace(/ /g, '-');
    const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
    const time = `${two(now.getHours())}${two(now.getMinutes())}`;
    return `${base}-${day}-${time}.${format.extension}`;
  }
}
