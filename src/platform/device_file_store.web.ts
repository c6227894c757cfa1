import type { FileStore } from './file_store';

// A browser page has no file system of its own: downloaded files live in this
// tab's memory, by path, and leave with the tab.
interface KeptFile {
  bytes: Uint8Array;
  /** Made on first request, revoked when the file is replaced or removed. */
  url: string | null;
}

const kept = new Map<string, KeptFile>();

/** Served with their type, so that the browser shows what it can and saves the rest. */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  csv: 'text/csv;charset=utf-8',
  json: 'application/json',
  md: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function typeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

function forget(path: string): void {
  const file = kept.get(path);
  if (file?.url != null) URL.revokeObjectURL(file.url);
  kept.delete(path);
}

/** Forgets every file kept under the folder. */
export function forgetFolder(folder: string): void {
  const prefix = `${folder.replace(/\/+$/, '')}/`;
  for (const path of [...kept.keys()]) if (path.startsWith(prefix)) forget(path);
}

/** The bytes kept at the path, or null. */
export function keptBytes(path: string): Uint8Array | null {
  return kept.get(path)?.bytes ?? null;
}

/** A blob address of the file kept at the path, typed by its extension; null when nothing is kept there. */
export function webFileUrl(path: string): string | null {
  const file = kept.get(path);
  if (file == null) return null;
  file.url ??= URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: typeOf(path) }));
  return file.url;
}

/** Saves the kept file through the browser's download, under its own name; false when nothing is kept there. */
export function downloadUnderName(path: string): boolean {
  const url = webFileUrl(path);
  if (url == null) return false;
  const a = document.createElement('a');
  a.href = url;
  a.download = path.slice(path.lastIndexOf('/') + 1);
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}

/** The browser's stand-in for the device's files. */
export class DeviceFileStore implements FileStore {
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    forget(path);
    // A copy, so that a caller reusing its buffer cannot change the kept file.
    kept.set(path, { bytes: bytes.slice(), url: null });
  }

  async delete(path: string): Promise<void> {
    forget(path);
  }

  async exists(path: string): Promise<boolean> {
    return kept.has(path);
  }
}
