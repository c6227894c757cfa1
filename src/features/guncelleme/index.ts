// What other features use of the in-app update: the account page's row and the installed version.
export { GuncellemeSatiri } from './guncelleme_arayuzu';
export { uygulamaSurumuProvider } from './guncelleme';
