// The office service's base address is compiled in at build time.
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://ofis.quvlon.com';

// The most a UDF file's "content.xml" may inflate to; court documents stay
// far below it, an archive made to expand without end stops here.
export const UDF_CONTENT_LIMIT_BYTES = 32 * 1024 * 1024;

// The court portal's lawyer site (a secure address with an empty path); the
// sign-in page opens it and only pages on its origin may run the app's scripts.
export const UYAP_PORTAL_ADRESI: string = process.env.EXPO_PUBLIC_UYAP_PORTAL_ADRESI ?? 'https://avukat.uyap.gov.tr';

// A court document's inline image is left out (the rest of the document is
// kept) when its header names more pixels than this a side or in all:
// decoding takes four bytes a pixel, whatever the file's own size.
export const UDF_RESIM_EN_BUYUK_KENAR = 4096;
export const UDF_RESIM_EN_BUYUK_PIKSEL = 16_000_000;
