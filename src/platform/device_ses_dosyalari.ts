/*
 * Manages folders and text files under given paths, which may be plain or URLs. Absent entries are
 * ordinary here: the size is null, the listing empty and deletion does nothing.
 */
import type { SesDosyalari } from './ses_dosyalari';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const uriOf = (path: string) => (HAS_SCHEME.test(path) ? path : `file://${path}`);

/** The device's support folder, through expo-file-system. */
export class DeviceSesDosyalari implements SesDosyalari {
  // Loaded on first use so that code that never installs the model never touches the native module.
  private fs(): typeof import('expo-file-system') {
    return require('expo-file-system') as typeof import('expo-file-system');
  }

  destekKlasoru(): string {
    // Without the trailing slash callers can append `/name` and get no double slash.
    return this.fs().Paths.document.uri.replace(/\/+$/, '');
  }

  async boyut(yol: string): Promise<number | null> {
    const file = new (this.fs().File)(uriOf(yol));
    return file.exists ? file.size : null;
  }

  async klasorOlustur(yol: string): Promise<void> {
    const dir = new (this.fs().Directory)(uriOf(yol));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async metinYaz(yol: string, metin: string): Promise<void> {
    const file = new (this.fs().File)(uriOf(yol));
    // `create` without options refuses an existing file, hence the deletion. It also makes no
    // parent folders, so `klasorOlustur` must come first for a new folder.
    if (file.exists) file.delete();
    file.create();
    file.write(metin);
  }

  async altKlasorler(yol: string): Promise<string[]> {
    const { Directory } = this.fs();
    const dir = new Directory(uriOf(yol));
    if (!dir.exists) return [];
    // Direct subfolders only, as full URIs rather than names; files are filtered out.
    return dir
      .list()
      .filter((entry) => entry instanceof Directory)
      .map((entry) => entry.uri.replace(/\/+$/, ''));
  }

  async klasorSil(yol: string): Promise<void> {
    const dir = new (this.fs().Directory)(uriOf(yol));
    if (dir.exists) dir.delete();
  }
}
