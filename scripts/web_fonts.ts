// The interface faces the browser build serves: WOFF2 files cut down to
// the Latin and Turkish letters and the punctuation the app writes. Android
// keeps the full TrueType faces (app.json's expo-font plugin).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GOOGLE_FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

/** Each face: its file name stem and its package folder. */
export const WEB_FACES: readonly { stem: string; pkg: string }[] = [
  { stem: 'Manrope_400Regular', pkg: 'manrope/400Regular' },
  { stem: 'Manrope_500Medium', pkg: 'manrope/500Medium' },
  { stem: 'Manrope_600SemiBold', pkg: 'manrope/600SemiBold' },
  { stem: 'Manrope_700Bold', pkg: 'manrope/700Bold' },
  { stem: 'Manrope_800ExtraBold', pkg: 'manrope/800ExtraBold' },
  { stem: 'BricolageGrotesque_600SemiBold', pkg: 'bricolage-grotesque/600SemiBold' },
  { stem: 'BricolageGrotesque_700Bold', pkg: 'bricolage-grotesque/700Bold' },
  { stem: 'BricolageGrotesque_800ExtraBold', pkg: 'bricolage-grotesque/800ExtraBold' },
];

// Basic Latin, Latin-1 and Latin Extended-A (Turkish's ğ, ı, İ, ş among
// them), the combining dot a lower-cased İ may carry, general punctuation
// (dashes, quotes, ellipsis, bullet), the lira and euro signs, arrows,
// the minus and the trade mark sign.
const RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x300, 0x308],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20ba, 0x20ba],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

export const WEB_FACE_TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

export const webFacePath = (stem: string) => join(ROOT, 'assets', 'fonts', 'web', `${stem}.woff2`);

export function fullFace(face: { stem: string; pkg: string }): Buffer {
  return readFileSync(join(GOOGLE_FONTS, face.pkg, `${face.stem}.ttf`));
}

/** The browser's cut of one face. */
export async function webFace(face: { stem: string; pkg: string }): Promise<Buffer> {
  const subsetFont = (await import('subset-font')).default as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' },
  ) => Promise<Buffer>;
  return subsetFont(fullFace(face), WEB_FACE_TEXT, { targetFormat: 'woff2' });
}

export async function makeWebFonts(): Promise<void> {
  for (const face of WEB_FACES) writeFileSync(webFacePath(face.stem), await webFace(face));
}

if (require.main === module) void makeWebFonts();
