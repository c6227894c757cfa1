import { FetchPackageHttp, MemoryUpdateFiles, type PackageHttp, type UpdateFiles } from './update_download';

// Browsers have no app folder: a downloaded package lives in memory for the
// page's life (it cannot be installed there anyway).
export function createUpdateFiles(): UpdateFiles {
  return new MemoryUpdateFiles();
}

export function createPackageHttp(): PackageHttp {
  return new FetchPackageHttp();
}

/** The in-memory files' root. */
export function supportFolderPath(): string {
  return '/uygulama';
}
