// How the work lists group their rows: by how soon each item is due, as the
// server flags and dates it.
import type { WorkItem } from '@/data/models/work_models';
import { isClosedStatus } from './work_colors';

export const DUE_GROUP_LABELS = ['Geciken', 'Bugün', 'Bu hafta', 'Daha sonra', 'Tarihsiz', 'Tamamlanan'] as const;
export type DueGroupLabel = (typeof DUE_GROUP_LABELS)[number];

export interface DueGroup {
  label: DueGroupLabel;
  items: WorkItem[];
}

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

function groupOf(item: WorkItem, dayEnd: number, weekEnd: number): DueGroupLabel {
  if (isClosedStatus(item.status)) return 'Tamamlanan';
  // Overdue is the server's word; an open item past its time without the flag stays in today.
  if (item.isOverdue) return 'Geciken';
  if (item.dueAt == null) return 'Tarihsiz';
  const due = item.dueAt.getTime();
  if (due < dayEnd) return 'Bugün';
  if (due < weekEnd) return 'Bu hafta';
  return 'Daha sonra';
}

/** The non-empty groups in their fixed order; items keep the given order inside each. */
export function groupWorkByDue(items: readonly WorkItem[], now: Date = new Date()): DueGroup[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayEnd = today + DAY_MS;
  const weekEnd = today + WEEK_MS;
  const byLabel = new Map<DueGroupLabel, WorkItem[]>();
  for (const item of items) {
    const label = groupOf(item, dayEnd, weekEnd);
    const group = byLabel.get(label);
    if (group) group.push(item);
    else byLabel.set(label, [item]);
  }
  return DUE_GROUP_LABELS.filter((l) => byLabel.has(l)).map((label) => ({ label, items: byLabel.get(label)! }));
}
