export { PlatformEkrani } from './platform_ekrani';
export { PlatformSohbetEkrani } from './platform_sohbet_ekrani';
