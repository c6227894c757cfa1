// Browser: the faces the first screen draws are fetched (preloaded from the
// page's head, see scripts/build_web.ts) before it shows, the other interface
// faces right after it; the court-document faces when the viewer first opens.
import { loadAsync, useFonts } from 'expo-font';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { fontFace } from '@/core/design';
import { FIRST_FACES, UI_FACES, courtDocumentFonts } from '@/core/font_faces';
import type * as Android from './fonts';

const FILES: Record<string, number> = {
  [fontFace('Manrope', 400)]: Manrope_400Regular,
  [fontFace('Manrope', 500)]: Manrope_500Medium,
  [fontFace('Manrope', 600)]: Manrope_600SemiBold,
  [fontFace('Manrope', 700)]: Manrope_700Bold,
  [fontFace('Manrope', 800)]: Manrope_800ExtraBold,
  [fontFace('Bricolage', 600)]: BricolageGrotesque_600SemiBold,
  [fontFace('Bricolage', 700)]: BricolageGrotesque_700Bold,
  [fontFace('Bricolage', 800)]: BricolageGrotesque_800ExtraBold,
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
