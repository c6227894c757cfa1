// What other features use of the tutorial: marking a target and the scroll area that brings it
// into view, opening it on first sign-in.
export { OgreticiHedefi, OgreticiKaydirmaAlani } from './ogretici_hedefi';
export { OgreticiKendiliginden, ogreticiyiAc } from './ogretici';
