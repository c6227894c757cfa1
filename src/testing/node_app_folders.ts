import { mkdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AppFolders } from '@/platform/app_folders';

function localPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

/** The app's folders under one folder on the test machine's disk. */
export class NodeAppFolders implements AppFolders {
  /** Folders asked to exist, in order. */
  readonly ensured: string[] = [];

  constructor(private readonly root: string) {}

  temporaryDirectory(): string {
    return join(this.root, 'tmp');
  }

  supportDirectory(): string {
    return join(this.root, 'support');
  }

  async ensureFolder(path: string): Promise<void> {
    this.ensured.push(path);
    await mkdir(localPath(path), { recursive: true });
  }

  async removeFolder(path: string): Promise<void> {
    await rm(localPath(path), { recursive: true, force: true });
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await stat(localPath(path))).isFile();
    } catch {
      return false;
    }
  }

  /** Read whole: enough for the small files of tests; a missing file fails as the device would. */
  async uploadPart(path: string, _fileName: string): Promise<Blob> {
    return new Blob([await readFile(localPath(path))]);
  }
}
