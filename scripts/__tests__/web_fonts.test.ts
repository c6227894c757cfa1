/*
 * Checks each shipped browser face against the full font it is cut from: its format, its size and
 * the letters it must hold. A fresh cut must also give the same bytes, so a change that alters the
 * cut calls for a new run of scripts/web_fonts.ts. Every face in WEB_FACES goes through the same
 * tests.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';

import { WEB_FACE_TEXT, WEB_FACES, fullFace, webFace, webFacePath } from '../web_fonts';

const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

/** The characters a WOFF2 face holds (unpacked to TrueType for the reader). */
async function charactersOf(woff2: Buffer): Promise<Set<number>> {
  const ttf = await subsetFont(woff2, WEB_FACE_TEXT, { targetFormat: 'truetype' });
  return new Set(fontkit.create(ttf).characterSet);
}

const TURKISH = 'ÇçĞğİıÖöŞşÜü₺“”‘’–—…·';

describe.each(WEB_FACES)('the browser face $stem', (face) => {
  // Read while the tests are being collected, so a missing file fails before any of them runs.
  const shipped = readFileSync(webFacePath(face.stem));

  it('is WOFF2, far smaller than the full face', () => {
    expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(shipped.length).toBeLessThan(fullFace(face).length * 0.4);
  });

  it('holds Latin and every Turkish letter, and nothing outside the cut', async () => {
    const chars = await charactersOf(shipped);
    const full = new Set(fontkit.create(fullFace(face)).characterSet);
    const wanted = [...`ABCabcXYZxyz0123456789.,;:!?()%&@${TURKISH}`].map((c) => c.codePointAt(0)!);
    // A wanted character that the full font lacks is excused, since a cut cannot hold what its
    // source does not have.
    expect(wanted.filter((cp) => full.has(cp) && !chars.has(cp))).toEqual([]);
    // U+FFFF is the character map's end marker, in every cut.
    const outside = [...full].filter((cp) => cp !== 0xffff && !WEB_FACE_TEXT.includes(String.fromCodePoint(cp)));
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.filter((cp) => chars.has(cp))).toEqual([]);
  });

  it('is what scripts/web_fonts.ts makes today', async () => {
    expect((await webFace(face)).equals(shipped)).toBe(true);
  });
});
