// What other features use of the read-aloud voice.
export { SesliOkuDugmesi } from './sesli_oku_dugmesi';
export type { SesliOkuDugmesiProps } from './sesli_oku_dugmesi';
export { okumaSesiSec } from './okuma_sesi_sec';
export { OkumaSesi, okumaSesiProvider } from './sesler';
export { sesliOkumaProvider, sesliOkumaServisleriProvider } from './sesli_okuma';
export type { SesliOkumaServisleri } from './sesli_okuma';
export { sesliOkumaServisleri } from './ses_servisleri';
export { sesModeliLisansiniKaydet } from './ses_modeli_lisansi';
