// What other features use of the tutorial: marking a target and the scroll area that brings it
// into view, opening it on first sign-in. The tour's own code loads when it opens.
import type { ogreticiyiAc as Ac } from './ogretici';

export { OgreticiHedefi, OgreticiKaydirmaAlani } from './ogretici_hedefi';
export { OgreticiKendiliginden } from './ogretici_kendiliginden';

export async function ogreticiyiAc(...args: Parameters<typeof Ac>): ReturnType<typeof Ac> {
  const tour = await import('./ogretici');
  return tour.ogreticiyiAc(...args);
}
