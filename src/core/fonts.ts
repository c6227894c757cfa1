// Android: the interface faces are built into the app (the `expo-font` config
// plugin in app.json), so nothing is loaded before the first screen. Only the
// court-document faces are loaded, when the viewer first opens.
import { useFonts } from 'expo-font';
import { courtDocumentFonts } from '@/core/font_faces';

/** `[loaded, error]`; the root shows nothing of its own until loaded (or failed). */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}

/** True once the court-document faces can be drawn (or could not be loaded: the system face stands in). */
export function useCourtDocumentFonts(): boolean {
  const [loaded, error] = useFonts(courtDocumentFonts());
  return loaded || error != null;
}
