import type { _GomuluTarayici } from './portal_tarayici';

// A browser cannot show another site's signed-in page inside the app: the
// portal opens in a tab of its own and no synchronisation runs here.
export function portalTarayicisiOlustur(_portalAdresi: string): _GomuluTarayici | null {
  return null;
}
