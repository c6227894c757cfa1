/** One picked file with its name and bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** Lets the user pick files from the device. */
export interface FilePicker {
  /** One file of any type, or null when the user cancels. */
  pickAnyFile(): Promise<PickedFile | null>;
}

/** Answers with the files it was given, in turn; null once they run out (tests). */
export class FakeFilePicker implements FilePicker {
  constructor(private readonly files: (PickedFile | Error | null)[] = []) {}
  async pickAnyFile(): Promise<PickedFile | null> {
    const next = this.files.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
