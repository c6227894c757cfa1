// The operator console's pages, fetched on demand by the route table.
export { PlatformEkrani } from './platform_ekrani';
export { PlatformSohbetEkrani } from './platform_sohbet_ekrani';
