import type { FilePicker, PickedFile } from '@/platform/file_picker';

/** Answers with the files it was given, in turn; null once they run out. */
export class FakeFilePicker implements FilePicker {
  constructor(private readonly files: (PickedFile | Error | null)[] = []) {}
  async pickAnyFile(): Promise<PickedFile | null> {
    const next = this.files.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
