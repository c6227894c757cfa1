// Which font faces are needed when. The faces of the type scale are what the
// first screen draws (splash, sign-in, home); the other UI faces may follow
// it; the Tinos faces only the court-document viewer uses.
import { FONT_FACES, TYPE_SCALE, fontFace, italicFace, type FontFamilyName } from '@/core/design';

const UI_FAMILIES: readonly Exclude<FontFamilyName, 'Tinos'>[] = ['Manrope', 'Bricolage'];

/** Every face of the interface, under the name `fontFace` gives it. */
export const UI_FACES: readonly string[] = UI_FAMILIES.flatMap((family) =>
  FONT_FACES[family].map((weight) => fontFace(family, weight)),
);

/** The faces the type scale names, and Paper's default face. */
export const FIRST_FACES: readonly string[] = [
  ...new Set([fontFace('Manrope', 500), ...Object.values(TYPE_SCALE).map((s) => fontFace(s.family, s.weight))]),
];

/** The court-document viewer's faces. */
export const COURT_DOCUMENT_FACES: readonly string[] = FONT_FACES.Tinos.flatMap((weight) => [
  fontFace('Tinos', weight),
  italicFace('Tinos', weight),
]);

// The same files the PDF writer embeds, so the app carries Tinos once.
const COURT_DOCUMENT_FILES: Record<string, number> = {
  [fontFace('Tinos', 400)]: require('../../assets/fonts/Tinos-Regular.ttf'),
  [fontFace('Tinos', 700)]: require('../../assets/fonts/Tinos-Bold.ttf'),
  [italicFace('Tinos', 400)]: require('../../assets/fonts/Tinos-Italic.ttf'),
  [italicFace('Tinos', 700)]: require('../../assets/fonts/Tinos-BoldItalic.ttf'),
};

/** The viewer's faces by name, for `expo-font`. */
export function courtDocumentFonts(): Record<string, number> {
  return COURT_DOCUMENT_FILES;
}
