// The history's buckets and search. Buckets are calendar days of the phone's
// time zone, counted by the calendar rather than by 24-hour steps, so a day
// of 23 or 25 hours (a clock change) still ends at midnight.
import { Fmt } from '@/core/formatters';
import type { AiConversationItem } from '@/data/models/ai_models';

export type AiHistoryBucket = 'Bugün' | 'Dün' | 'Bu hafta' | 'Daha eski';

const BUCKETS: readonly AiHistoryBucket[] = ['Bugün', 'Dün', 'Bu hafta', 'Daha eski'];
const WEEK_DAYS = 7;

/** Local midnight of the day `days` after the day of `t`. */
function midnight(t: Date, days = 0): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days).getTime();
}

/**
 * The conversations newest first in the non-empty buckets, in the order
 * "Bugün", "Dün", "Bu hafta" (the last seven days, and any day after today),
 * "Daha eski". The input is not changed.
 */
export function groupAiConversations(
  items: readonly AiConversationItem[],
  now: Date = new Date(),
): [AiHistoryBucket, AiConversationItem[]][] {
  const today = midnight(now);
  const yesterday = midnight(now, -1);
  const weekBoundary = midnight(now, -WEEK_DAYS);
  const sorted = [...items].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  const buckets = new Map<AiHistoryBucket, AiConversationItem[]>(BUCKETS.map((b) => [b, []]));
  for (const item of sorted) {
    const day = midnight(item.updatedAt);
    const bucket: AiHistoryBucket =
      day === today ? 'Bugün' : day === yesterday ? 'Dün' : day > weekBoundary ? 'Bu hafta' : 'Daha eski';
    buckets.get(bucket)!.push(item);
  }
  return BUCKETS.filter((b) => buckets.get(b)!.length > 0).map((b) => [b, buckets.get(b)!]);
}

/** Whether a conversation fits the search: its title, its kind's label or its case file number. */
export function matchesAiSearch(item: AiConversationItem, query: string): boolean {
  if (query === '') return true;
  const q = Fmt.lowerTr(query);
  if (Fmt.lowerTr(item.title).includes(q)) return true;
  if (Fmt.lowerTr(item.kind.label).includes(q)) return true;
  return item.caseFileNumber != null && item.caseFileNumber.toLowerCase().includes(q);
}
