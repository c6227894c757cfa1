/*
 * Checks the installation of the packaged voice model into a support folder, the reading of its
 * manifest, and the licence entry registered for it. The tests work on real temporary folders,
 * while a recording channel does the copying, so the number of copies shows whether an
 * installation was reused or repeated. The manifest is written last and so marks a complete
 * installation; several tests damage or remove files to check that rule.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  existsSync,
  writeFileSync,
  appendFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LicenceRegistry, type LicenceEntry } from '@/core/licences';
import { manifestiOku, SesModeli } from '@/features/ses/ses_modeli';
import { sesModeliLisansiniKaydet } from '@/features/ses/ses_modeli_lisansi';
import { KlasordenVarlikKanali, NodeSesDosyalari } from '@/testing/node_ses_dosyalari';
import { modelKlasoruYap } from '@/testing/ses_modeli_klasoru';

/** A packaged-assets folder with "ses/" and its manifest, and an empty support folder. */
function kur(surum: unknown = 'v1') {
  // A fresh root for each call keeps one test's installation from being found by another.
  const kok = mkdtempSync(join(tmpdir(), 'ses-kur-'));
  const varliklar = join(kok, 'varliklar');
  const { klasor, dosyalar } = modelKlasoruYap();
  cpSync(klasor, join(varliklar, 'ses'), { recursive: true });
  const manifest = JSON.stringify({ surum, dosyalar });
  writeFileSync(join(varliklar, 'ses', 'manifest.json'), manifest);
  const destek = join(kok, 'destek');
  const kanal = new KlasordenVarlikKanali(varliklar);
  // A factory, so that a test can create a second SesModeli on the same folders. That stands for a
  // later app start, with nothing remembered in memory and only the disk to go by.
  const modeli = () =>
    new SesModeli({
      dosyalar: new NodeSesDosyalari(destek),
      kanal,
      varlikMetni: async (ad) => readFileSync(join(varliklar, ad), 'utf8'),
    });
  // The version names the folder, so a numeric version such as 2 has to be turned into text here
  // as well.
  return { destek, kanal, dosyalar, manifest, modeli, kurulu: join(destek, 'ses', String(surum)) };
}

describe('SesModeli', () => {
  it('installs once: copies every file in manifest order, then writes the manifest', async () => {
    const k = kur();
    const model = k.modeli();
    // Both calls start before either has finished, and they must share one installation: the
    // channel below records a single copy.
    const [a, b] = await Promise.all([model.klasor(), model.klasor()]);
    expect(a).toBe(k.kurulu);
    expect(b).toBe(a);
    expect(k.kanal.cagrilar).toEqual([{ varliklar: k.dosyalar.map((d) => `assets/ses/${d.ad}`), hedef: k.kurulu }]);
    // The installed manifest is compared as text, so it must be the packaged one unchanged and not
    // a rewritten JSON.
    expect(readFileSync(join(k.kurulu, 'manifest.json'), 'utf8')).toBe(k.manifest);
    // A later start finds the installation complete and copies nothing.
    await k.modeli().klasor();
    expect(k.kanal.cagrilar).toHaveLength(1);
  });

  it.each([
    ['a file one byte longer', (yol: string) => appendFileSync(join(yol, 'voices.onnx'), 'x')],
    ['a file missing', (yol: string) => rmSync(join(yol, 'vocab.json'))],
    ['the manifest copy missing', (yol: string) => rmSync(join(yol, 'manifest.json'))],
  ])('copies again with %s', async (_ad, boz) => {
    const k = kur();
    await k.modeli().klasor();
    // The damage is done between two separate models, so the second has to notice it from the
    // files: a size off by one byte, a missing file, or a missing manifest.
    boz(k.kurulu);
    await k.modeli().klasor();
    // One copy for the first installation and one for the repair.
    expect(k.kanal.cagrilar).toHaveLength(2);
    expect(await k.modeli().tamMi(k.kurulu, k.dosyalar)).toBe(true);
  });

  it('a failed copy leaves no manifest, fails the run, and the next call tries again', async () => {
    const k = kur();
    const model = k.modeli();
    // The flag is not reset before the second call, which is still expected to succeed, so it
    // stands for a single failed copy.
    k.kanal.bozuk = true;
    await expect(model.klasor()).rejects.toThrow('disk dolu');
    // A manifest left here would make a partial copy look complete at the next start.
    expect(existsSync(join(k.kurulu, 'manifest.json'))).toBe(false);
    // The same model is asked again, so a failed attempt must not be kept as its lasting answer.
    await expect(model.klasor()).resolves.toBe(k.kurulu);
    expect(k.kanal.cagrilar).toHaveLength(2);
  });

  it('a new version removes the folders of other versions but keeps plain files', async () => {
    const k = kur(2);
    // An older version with a nested folder, so the removal has to be recursive.
    mkdirSync(join(k.destek, 'ses', '1', 'alt'), { recursive: true });
    writeFileSync(join(k.destek, 'ses', '1', 'alt', 'x.onnx'), 'x');
    writeFileSync(join(k.destek, 'ses', 'not.txt'), 'kalır');
    await expect(k.modeli().klasor()).resolves.toBe(join(k.destek, 'ses', '2'));
    expect(existsSync(join(k.destek, 'ses', '1'))).toBe(false);
    expect(existsSync(join(k.destek, 'ses', 'not.txt'))).toBe(true);
  });

  it('tamMi: an empty list holds; a wrong size does not', async () => {
    const k = kur();
    const model = k.modeli();
    await model.klasor();
    // With no files listed there is nothing that could be missing, so the check holds.
    expect(await model.tamMi(k.kurulu, [])).toBe(true);
    expect(await model.tamMi(k.kurulu, [{ ad: 'voices.onnx', boyut: 1 }])).toBe(false);
  });

  it.each([
    ['not an object', '[]'],
    ['no files', '{"surum": "v1"}'],
    ['a size that is not an integer', '{"surum": "v1", "dosyalar": [{"ad": "a", "boyut": 1.5}]}'],
    ['a name with a folder', '{"surum": "v1", "dosyalar": [{"ad": "../a", "boyut": 1}]}'],
    ['a name that is ".."', '{"surum": "v1", "dosyalar": [{"ad": "..", "boyut": 1}]}'],
    ['a version with a backslash', '{"surum": "a\\\\b", "dosyalar": []}'],
    ['a version that is "."', '{"surum": ".", "dosyalar": []}'],
  ])('refuses a manifest with %s', (_ad, metin) => {
    // Versions and file names become parts of paths, so separators and the names "." and ".." are
    // refused. In the backslash row the four backslashes of the source are two in the JSON text
    // and one in the parsed version.
    expect(() => manifestiOku(metin)).toThrow();
  });

  it('reads a version of any JSON type by its text', () => {
    expect(manifestiOku('{"surum": 3, "dosyalar": []}').surum).toBe('3');
  });
});

describe('sesModeliLisansiniKaydet', () => {
  it('registers one entry whose text has the attribution lines in order', async () => {
    const registry = new LicenceRegistry();
    sesModeliLisansiniKaydet(registry);
    const entries: LicenceEntry[] = [];
    // The registry hands out its entries as an async stream, so they are collected before
    // comparing.
    for await (const e of registry.entries()) entries.push(e);
    expect(entries.map((e) => e.packages)).toEqual([['Sesli okuma modeli']]);
    const lines = entries[0].text.split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('Sesli okuma, aşağıdaki modellerden türetilmiş bir modelle cihazda yapılır:');
    for (const l of lines.slice(1, 3)) expect(l).toMatch(/^ {2}\S.*\(https:\/\/\S+\)$/);
    expect(lines[3]).toBe('Lisans: Creative Commons Attribution 4.0 (https://creativecommons.org/licenses/by/4.0/)');
    expect(lines[4]).toBe('');
    expect(lines[5]).toBe(
      'Değişiklikler: ONNX biçimine dönüştürüldü, nicemlendi; altı hazır sesin istem gömmeleri eklendi. Hazır sesler gerçek kişilerin kaydı değildir.',
    );
  });
});
