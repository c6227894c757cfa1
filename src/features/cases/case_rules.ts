// The rules of the case pages that need no screen: the list's heading and
// status pills, and what the detail page derives from a case.
import { Fmt } from '@/core/formatters';
import type { CaseDetail } from '@/data/models/case_models';
import type { Hearing } from '@/data/models/hearing_models';
import { CaseStatus, HearingStatus, WorkStatus } from '@/data/models/enums';
import type { WorkItem } from '@/data/models/work_models';

/** The statuses in the order the pills and the counts use. */
export const CASE_STATUSES: readonly CaseStatus[] = [
  CaseStatus.aktif,
  CaseStatus.askida,
  CaseStatus.kapandi,
  CaseStatus.arsivlendi,
];

/** The status pills: "Tümü" and then one per status. */
export const _StatusFilter = {
  labels: ['Tümü', ...CASE_STATUSES.map((s) => s.label)] as readonly string[],
  indexOf(status: CaseStatus | null): number {
    return status == null ? 0 : 1 + CASE_STATUSES.indexOf(status);
  },
  /** The status of a pill; none for "Tümü". */
  statusAt(index: number): CaseStatus | null {
    return index <= 0 ? null : (CASE_STATUSES[index - 1] ?? null);
  },
} as const;

/** "42 dosya · 30 aktif …": none until the counts have come. */
export function _summary(counts: ReadonlyMap<CaseStatus, number> | null, allStatuses: boolean): string | null {
  if (counts == null) return null;
  const count = (s: CaseStatus) => counts.get(s) ?? 0;
  const parts = [`${CASE_STATUSES.reduce((sum, s) => sum + count(s), 0)} dosya`];
  for (const status of allStatuses ? CASE_STATUSES : [CaseStatus.aktif]) {
    if (count(status) > 0) parts.push(`${count(status)} ${Fmt.lowerTr(status.label)}`);
  }
  return parts.join(' · ');
}

/** A closed or archived case is drawn muted. */
export function isClosedCase(status: CaseStatus): boolean {
  return status === CaseStatus.kapandi || status === CaseStatus.arsivlendi;
}

function isOpenWork(w: WorkItem): boolean {
  return w.status !== WorkStatus.tamamlandi && w.status !== WorkStatus.iptal;
}

export function openWorkCount(detail: CaseDetail): number {
  return detail.workItems.filter(isOpenWork).length;
}

/** The earliest planned hearing still to come. */
export function nextHearing(detail: CaseDetail, now: Date = new Date()): Hearing | null {
  const coming = detail.hearings
    .filter((h) => h.status === HearingStatus.planlandi && h.scheduledAt.getTime() > now.getTime())
    .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime());
  return coming[0] ?? null;
}

/** The open item due first; an undated one only when none has a date. */
export function nextWork(detail: CaseDetail): WorkItem | null {
  const open = detail.workItems.filter(isOpenWork);
  const due = (w: WorkItem) => w.dueAt?.getTime() ?? Number.POSITIVE_INFINITY;
  const sorted = [...open].sort((a, b) => {
    const x = due(a);
    const y = due(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
  return sorted[0] ?? null;
}

/** The detail page's tab labels; counts on wide screens, "AI" only where the assistant has a tab. */
export function tabLabels(
  detail: CaseDetail,
  documentCount: number | null,
  opts: { counts: boolean; ai?: boolean },
): string[] {
  const open = openWorkCount(detail);
  const work = opts.counts && open > 0 ? `İşler · ${open}` : 'İşler';
  const documents = opts.counts && documentCount != null ? `Belgeler · ${documentCount}` : 'Belgeler';
  const labels = ['Özet', work, documents, 'Hareketler'];
  if (opts.ai ?? false) labels.push('AI');
  return labels;
}

/** What the case page's action buttons and menu start. */
export type CaseAction = 'document' | 'edit' | 'work' | 'hearing';

const ACTION_PERMISSIONS: Record<CaseAction, string> = {
  document: 'documents.write',
  edit: 'cases.write',
  work: 'work.create',
  hearing: 'hearings.write',
};

/** The wide top bar's order; it has no hearing action (hearings are added from the overview). */
export const TOP_BAR_ACTIONS: readonly CaseAction[] = ['document', 'edit', 'work'];
/** The narrow header's "Diğer işlemler" menu; editing has a button of its own there. */
export const MENU_ACTIONS: readonly CaseAction[] = ['document', 'work', 'hearing'];

/** Of `actions`, those the user's permissions allow, in their order. */
export function allowedActions(auth: { has: (p: string) => boolean }, actions: readonly CaseAction[]): CaseAction[] {
  return actions.filter((a) => auth.has(ACTION_PERMISSIONS[a]));
}

/** The phone list's court-portal row: stale data asks for an update, else new events are counted. */
export function uyapRowLook(
  stale: { short: string } | null,
  unseen: number,
): { subtitle: string; stale: boolean; tag: string | null } {
  if (stale != null) return { subtitle: stale.short, stale: true, tag: 'Güncelleyin' };
  return unseen === 0
    ? { subtitle: 'Dosyalar ve tebligatlar otomatik gelir', stale: false, tag: null }
    : { subtitle: 'Yeni hareketler var', stale: false, tag: `${unseen} yeni` };
}
