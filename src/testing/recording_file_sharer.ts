import type { FileSharer } from '@/platform/file_share';

/** Records what it was asked to share. */
export class RecordingFileSharer implements FileSharer {
  readonly shared: { path: string; mimeType: string }[] = [];
  async shareFile(path: string, mimeType: string): Promise<void> {
    this.shared.push({ path, mimeType });
  }
}
