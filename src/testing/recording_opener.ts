import type { OpenFileOutcome, Opener } from '@/platform/opener';

/** Records what it was asked and answers as told (tests, previews). */
export class RecordingOpener implements Opener {
  readonly files: string[] = [];
  readonly urls: string[] = [];

  constructor(
    public fileOutcome: OpenFileOutcome = { kind: 'opened' },
    public urlOpens = true,
  ) {}

  async openFile(path: string): Promise<OpenFileOutcome> {
    this.files.push(path);
    return this.fileOutcome;
  }

  async openUrl(url: string): Promise<boolean> {
    this.urls.push(url);
    return this.urlOpens;
  }
}
