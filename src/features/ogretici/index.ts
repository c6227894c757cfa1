// What other features use of the tutorial: marking a target, opening it on first sign-in.
export { OgreticiHedefi } from './ogretici_hedefi';
export { OgreticiKendiliginden, ogreticiyiAc } from './ogretici';
