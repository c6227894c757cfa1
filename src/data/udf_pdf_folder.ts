import { childPath, type AppFolders } from '@/platform/app_folders';

/** The folder of the temporary directory that court documents' PDFs are written to before they are shared. */
export const UDF_PDF_FOLDER = 'udf-pdf';

/** Where a court document's PDF is written; like downloads, the folder leaves with the session. */
export class UdfPdfFolder {
  constructor(private readonly folders: AppFolders) {}

  /** The folder's path; it is made when missing. */
  async prepare(): Promise<string> {
    const folder = childPath(this.folders.temporaryDirectory(), UDF_PDF_FOLDER);
    await this.folders.ensureFolder(folder);
    return folder;
  }

  /** Deletes every PDF written: the next user of the device must not open them. */
  async removeDownloads(): Promise<void> {
    await this.folders.removeFolder(childPath(this.folders.temporaryDirectory(), UDF_PDF_FOLDER));
  }
}
