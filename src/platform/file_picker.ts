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
