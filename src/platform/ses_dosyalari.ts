/** The file operations that installing the voice model needs; paths are absolute. */
export interface SesDosyalari {
  /** The app's support folder, without a trailing "/". */
  destekKlasoru(): string;
  /** The size in bytes of the file at the path, or null when there is no file there. */
  boyut(yol: string): Promise<number | null>;
  /** Creates the folder with any missing parents. */
  klasorOlustur(yol: string): Promise<void>;
  /** Writes the text as UTF-8, replacing any file at the path. */
  metinYaz(yol: string, metin: string): Promise<void>;
  /** The paths of the folders directly inside the folder (plain files left out); none when it is missing. */
  altKlasorler(yol: string): Promise<string[]>;
  /** Deletes the folder with everything in it. */
  klasorSil(yol: string): Promise<void>;
}
