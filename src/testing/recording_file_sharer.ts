import type { FileSharer, ShareOutcome } from '@/platform/file_share';

/** Records what it was asked to share. */
export class RecordingFileSharer implements FileSharer {
  readonly shared: { path: string; mimeType: string }[] = [];
  /** `downloaded` stands for the browser, which saves the file instead. */
  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async shareFile(path: string, mimeType: string): Promise<ShareOutcome> {
    this.shared.push({ path, mimeType });
    return this.outcome;
  }
}
