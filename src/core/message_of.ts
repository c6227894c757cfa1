import { ApiException } from '@/data/api_client';

/**
 * The text a page shows for a failed request: the office's own message as it
 * stands, or any other failure after `prefix` (such as "Rapor alınamadı: "),
 * an `Error` by its message (a device's failure reads without "Error: "
 * before it), anything else as text.
 */
export function messageOf(error: unknown, prefix = ''): string {
  if (error instanceof ApiException) return error.message;
  return `${prefix}${error instanceof Error ? error.message : String(error)}`;
}
