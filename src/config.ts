// The office service's base address is compiled in at build time.
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://ofis.quvlon.com';

// The most a UDF file's "content.xml" may inflate to; court documents stay
// far below it, an archive made to expand without end stops here.
export const UDF_CONTENT_LIMIT_BYTES = 32 * 1024 * 1024;
