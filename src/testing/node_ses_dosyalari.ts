import { copyFile, mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { SesDosyalari } from '@/platform/ses_dosyalari';
import type { VarlikKanali } from '@/platform/varlik_kanali';

/** The support folder on the test machine's disk. */
export class NodeSesDosyalari implements SesDosyalari {
  constructor(private readonly destek: string) {}

  destekKlasoru(): string {
    return this.destek;
  }

  async boyut(yol: string): Promise<number | null> {
    try {
      const s = await stat(yol);
      return s.isFile() ? s.size : null;
    } catch {
      return null;
    }
  }

  async klasorOlustur(yol: string): Promise<void> {
    await mkdir(yol, { recursive: true });
  }

  async metinYaz(yol: string, metin: string): Promise<void> {
    await writeFile(yol, metin, 'utf8');
  }

  async altKlasorler(yol: string): Promise<string[]> {
    try {
      const girdiler = await readdir(yol, { withFileTypes: true });
      return girdiler.filter((g) => g.isDirectory()).map((g) => join(yol, g.name));
    } catch {
      return [];
    }
  }

  async klasorSil(yol: string): Promise<void> {
    await rm(yol, { recursive: true, force: true });
  }
}

/**
 * The host side of "quvlon/varlik" for tests: copies "assets/…" paths out of
 * a folder that stands for the packaged assets, and records each call.
 * `bozuk` makes the next copy fail after its first file.
 */
export class KlasordenVarlikKanali implements VarlikKanali {
  readonly cagrilar: { varliklar: string[]; hedef: string }[] = [];
  bozuk = false;

  constructor(private readonly varlikKlasoru: string) {}

  async invoke(_method: 'kopyala', args: { varliklar: string[]; hedef: string }): Promise<unknown> {
    this.cagrilar.push(args);
    for (const [i, varlik] of args.varliklar.entries()) {
      if (this.bozuk && i === 1) {
        this.bozuk = false;
        throw new Error('PlatformException(kopyalanamadi, disk dolu)');
      }
      await copyFile(join(this.varlikKlasoru, varlik.replace(/^assets\//, '')), join(args.hedef, basename(varlik)));
    }
    return null;
  }
}
