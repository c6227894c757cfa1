import type { AppFolders } from './app_folders';
import { forgetFolder, keptBytes } from './device_file_store.web';

// Paths of the browser's in-memory files: a scheme of their own, so that no
// path can be taken for one of the app's page addresses.
const TEMPORARY = 'memory://cache';
const SUPPORT = 'memory://support';

/** The browser's stand-in for the app's folders, over the files kept in memory. */
export class DeviceAppFolders implements AppFolders {
  temporaryDirectory(): string {
    return TEMPORARY;
  }

  supportDirectory(): string {
    return SUPPORT;
  }

  // Folders exist implicitly: a file's path is only its key.
  async ensureFolder(_path: string): Promise<void> {}

  async removeFolder(path: string): Promise<void> {
    forgetFolder(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return keptBytes(path) != null;
  }

  async uploadPart(path: string, _fileName: string): Promise<Blob> {
    const bytes = keptBytes(path);
    if (bytes == null) throw new Error(`Dosya bulunamadı (${path})`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
}
