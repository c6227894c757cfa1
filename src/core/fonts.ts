// Android: the interface faces are built into the app (the `expo-font` config
// plugin in app.json), so nothing is loaded before the first screen. Only the
// court-document faces are loaded, when the viewer first opens.
import { useFonts } from 'expo-font';
import { courtDocumentFonts } from '@/core/font_faces';

/** Resolves when the first screen's faces can be drawn; the root waits for it together with start-up. */
export function loadFirstFonts(): Promise<void> {
  return Promise.resolve();
}

/** True once the court-document faces can be drawn (or could not be loaded: the system face stands in). */
export function useCourtDocumentFonts(): boolean {
  const [loaded, error] = useFonts(courtDocumentFonts());
  return loaded || error != null;
}
