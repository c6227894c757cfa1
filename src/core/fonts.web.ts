// Browser: the faces the first screen draws are fetched (preloaded from the
// page's head, see scripts/build_web.ts) before it shows, the other interface
// faces right after it; the court-document faces when the viewer first opens.
// The interface faces are WOFF2 files cut to Latin and Turkish
// (scripts/web_fonts.ts makes them from the full faces Android ships).
import { loadAsync, useFonts } from 'expo-font';
import { fontFace } from '@/core/design';
import { FIRST_FACES, UI_FACES, courtDocumentFonts } from '@/core/font_faces';
import type * as Android from './fonts';

const FILES: Record<string, number> = {
  [fontFace('Manrope', 400)]: require('../../assets/fonts/web/Manrope_400Regular.woff2'),
  [fontFace('Manrope', 500)]: require('../../assets/fonts/web/Manrope_500Medium.woff2'),
  [fontFace('Manrope', 600)]: require('../../assets/fonts/web/Manrope_600SemiBold.woff2'),
  [fontFace('Manrope', 700)]: require('../../assets/fonts/web/Manrope_700Bold.woff2'),
  [fontFace('Manrope', 800)]: require('../../assets/fonts/web/Manrope_800ExtraBold.woff2'),
  [fontFace('Bricolage', 600)]: require('../../assets/fonts/web/BricolageGrotesque_600SemiBold.woff2'),
  [fontFace('Bricolage', 700)]: require('../../assets/fonts/web/BricolageGrotesque_700Bold.woff2'),
  [fontFace('Bricolage', 800)]: require('../../assets/fonts/web/BricolageGrotesque_800ExtraBold.woff2'),
};

const pick = (faces: readonly string[]) => Object.fromEntries(faces.map((f) => [f, FILES[f]]));
const FIRST = pick(FIRST_FACES);
const LATER = pick(UI_FACES.filter((f) => !FIRST_FACES.includes(f)));

export async function loadFirstFonts(): Promise<void> {
  try {
    await loadAsync(FIRST);
  } finally {
    // Not waited for: until a later face arrives its text shows in the browser's face.
    void loadAsync(LATER).catch(() => undefined);
  }
}

export function useCourtDocumentFonts(): boolean {
  const [loaded, error] = useFonts(courtDocumentFonts());
  return loaded || error != null;
}

// The two files cannot drift apart.
export const fonts = { loadFirstFonts, useCourtDocumentFonts } satisfies typeof Android;
