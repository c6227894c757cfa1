/** One file the user picked on the device, before it is read or uploaded. */
export interface PickedDeviceFile {
  /** The file's name with its extension. */
  name: string;
  /** Bytes, as the picker reports them; null when it reports none. */
  size: number | null;
  /** A local path the upload can stream from; null where the platform gives none (the browser). */
  path: string | null;
  /** The content in memory, for a file without a path. */
  readBytes(): Promise<Uint8Array>;
  /** The size read from the file itself, for when the picker's is missing or not believable. */
  readSize(): Promise<number>;
}

/** The device's file picker. */
export interface DocumentPicker {
  /**
   * One file, offered only among the given extensions (without the point);
   * null offers every type. Null when the user picked nothing.
   */
  pickOne(extensions: readonly string[] | null): Promise<PickedDeviceFile | null>;
  /** Any number of files of any type, in the order picked; empty when the user picked nothing. */
  pickMany(): Promise<PickedDeviceFile[]>;
}

// Android's picker filters by MIME type, not by name: each extension the
// server allows is offered through its type. An extension without a known
// type widens the filter to every file; the caller checks the name again.
const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  odt: ['application/vnd.oasis.opendocument.text'],
  ods: ['application/vnd.oasis.opendocument.spreadsheet'],
  rtf: ['application/rtf', 'text/rtf'],
  txt: ['text/plain'],
  csv: ['text/csv', 'text/comma-separated-values'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  heic: ['image/heic'],
  heif: ['image/heif'],
  webp: ['image/webp'],
  mp3: ['audio/mpeg'],
  m4a: ['audio/mp4', 'audio/x-m4a'],
  wav: ['audio/wav', 'audio/x-wav'],
  ogg: ['audio/ogg'],
  zip: ['application/zip'],
  // Court documents travel under types of their own or none at all.
  udf: ['application/octet-stream', 'application/zip'],
  eyp: ['application/octet-stream', 'application/zip'],
};

const ANY_TYPE = '*/*';

/** The MIME types that offer files of these extensions; every type when one is unknown. */
export function mimeTypesFor(extensions: readonly string[] | null): string[] {
  if (extensions == null) return [ANY_TYPE];
  const types = new Set<string>();
  for (const ext of extensions) {
    const known = MIME_TYPES[ext.toLowerCase()];
    if (known == null) return [ANY_TYPE];
    known.forEach((t) => types.add(t));
  }
  return [...types];
}

/** The browser's file chooser takes the names themselves (".pdf"). */
export function acceptListFor(extensions: readonly string[] | null): string[] {
  if (extensions == null) return [ANY_TYPE];
  return extensions.map((e) => `.${e.toLowerCase()}`);
}

/** A picker for a container that start-up gave none: every pick fails and says so. */
export const noDocumentPicker: DocumentPicker = {
  pickOne: async () => {
    throw new Error('Dosya seçici bu ortamda yok.');
  },
  pickMany: async () => {
    throw new Error('Dosya seçici bu ortamda yok.');
  },
};
