// The office service's base address is compiled in at build time.
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://ofis.quvlon.com';
