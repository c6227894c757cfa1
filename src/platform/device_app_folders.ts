import type { AppFolders, DeviceFilePart } from './app_folders';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function uriOf(path: string): string {
  return HAS_SCHEME.test(path) ? path : `file://${path}`;
}

/** The device's cache and document folders, through expo-file-system. */
export class DeviceAppFolders implements AppFolders {
  // Loaded on first use so that code without files never touches the native module.
  private fs(): typeof import('expo-file-system') {
    return require('expo-file-system') as typeof import('expo-file-system');
  }

  temporaryDirectory(): string {
    return this.fs().Paths.cache.uri.replace(/\/+$/, '');
  }

  supportDirectory(): string {
    return this.fs().Paths.document.uri.replace(/\/+$/, '');
  }

  async ensureFolder(path: string): Promise<void> {
    const { Directory } = this.fs();
    const dir = new Directory(uriOf(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async removeFolder(path: string): Promise<void> {
    const { Directory } = this.fs();
    const dir = new Directory(uriOf(path));
    if (dir.exists) dir.delete();
  }

  async fileExists(path: string): Promise<boolean> {
    const { File } = this.fs();
    return new File(uriOf(path)).exists;
  }

  async uploadPart(path: string, fileName: string): Promise<DeviceFilePart> {
    return { uri: uriOf(path), name: fileName };
  }
}
