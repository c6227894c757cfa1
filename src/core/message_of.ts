import { ApiException } from '@/data/api_client';

/**
 * The text a page shows for a failed request: the office's own message as it
 * stands, or any other failure as text after `prefix` (such as "Rapor alınamadı: ").
 */
export function messageOf(error: unknown, prefix = ''): string {
  return error instanceof ApiException ? error.message : `${prefix}${String(error)}`;
}
