/*
 * Checks that the font licence texts are registered lazily. A loader that notes each asset name is
 * passed to the registration, and the tests then walk the registry's async entries and compare the
 * notes with how far they walked.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LicenceRegistry } from '@/core/licences';
import { yaziTipiLisanslariniKaydet } from '@/core/yazi_tipi_lisanslari';

const ASSETS = path.join(__dirname, '../../../assets');

function recordingLoader() {
  const reads: string[] = [];
  const load = async (name: string) => {
    // The name is noted before the file is read, so a missing asset still shows up as an attempted
    // read.
    reads.push(name);
    return readFileSync(path.join(ASSETS, name), 'utf8');
  };
  return { reads, load };
}

it('reads nothing at registration and lists the three fonts in order when asked', async () => {
  const registry = new LicenceRegistry();
  const { reads, load } = recordingLoader();
  yaziTipiLisanslariniKaydet(registry, load);
  expect(registry.sourceCount).toBe(1);
  expect(reads).toEqual([]);

  const entries = [];
  for await (const entry of registry.entries()) entries.push(entry);

  expect(entries.map((e) => e.packages)).toEqual([
    ['Manrope (yazı tipi)'],
    ['Bricolage Grotesque (yazı tipi)'],
    ['Tinos (yazı tipi)'],
  ]);
  expect(reads).toEqual(['fonts/OFL-Manrope.txt', 'fonts/OFL-BricolageGrotesque.txt', 'fonts/OFL-Tinos.txt']);
  for (const entry of entries) expect(entry.text).toContain('SIL Open Font License');
  expect(entries[0].text).toContain('Manrope Project Authors');
});

it('stops reading when the licence page stops listening', async () => {
  const registry = new LicenceRegistry();
  const { reads, load } = recordingLoader();
  yaziTipiLisanslariniKaydet(registry, load);
  for await (const entry of registry.entries()) {
    expect(entry.packages).toEqual(['Manrope (yazı tipi)']);
    // Leaving the loop closes the iterator; a source that loaded all the texts up front would fail
    // the check below with three names.
    break;
  }
  expect(reads).toEqual(['fonts/OFL-Manrope.txt']);
});
