import { ApiException } from '@/data/api_client';

/** The text a page shows for a failed request: the office's own message, or the error as text. */
export function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}
