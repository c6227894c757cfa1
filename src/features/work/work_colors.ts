// The colours and icons that stand for a work item's status, priority and
// kind, shared by the rows, the filter chips, the detail page and the form.
import type { AppIconName } from '@/core/design';
import { AdaptiveColor } from '@/core/palette';
import { WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';

/**
 * Kept above the maps and constants that use it: they are built while the module loads, and a
 * const function can't be called before its own line has run.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });

/**
 * Keys are the WorkStatus objects themselves, so a lookup works by identity and not by label. A
 * new status needs an entry here, since workStatusColor promises a colour without checking.
 */
const STATUS_COLORS = new Map<WorkStatus, AdaptiveColor>([
  [WorkStatus.yeni, pair(0xff2f52c2, 0xff6f8ef7)],
  [WorkStatus.devamEdiyor, pair(0xff1b7268, 0xff5ee0cf)],
  [WorkStatus.beklemede, pair(0xff4b3c9a, 0xffb7a5ff)],
  [WorkStatus.incelemede, pair(0xff23419a, 0xffa9bdff)],
  [WorkStatus.tamamlandi, pair(0xff1a7f55, 0xff4cc38a)],
  [WorkStatus.iptal, pair(0xff8e95a3, 0xff7a8093)],
]);

/**
 * A new priority needs an entry as well, for workPriorityColor.
 */
const PRIORITY_COLORS = new Map<WorkPriority, AdaptiveColor>([
  [WorkPriority.dusuk, pair(0xff8e95a3, 0xff7a8093)],
  [WorkPriority.normal, pair(0xff4b5563, 0xffb4bacb)],
  [WorkPriority.yuksek, pair(0xff4b3c9a, 0xffb7a5ff)],
  [WorkPriority.acil, pair(0xffc23a5e, 0xffff6b8a)],
]);

/**
 * A new kind needs an entry as well, for workKindIcon.
 */
const KIND_ICONS = new Map<WorkKind, AppIconName>([
  [WorkKind.dilekce, 'file-document-outline'],
  [WorkKind.durusma, 'gavel'],
  [WorkKind.icra, 'bank-outline'],
  [WorkKind.arastirma, 'magnify'],
  [WorkKind.evrak, 'folder-multiple-outline'],
  [WorkKind.muvekkil, 'account-multiple-outline'],
  [WorkKind.uyap, 'monitor'],
  [WorkKind.idari, 'clipboard-text-outline'],
  [WorkKind.mutfak, 'coffee-outline'],
  [WorkKind.diger, 'label-outline'],
]);

export function workStatusColor(status: WorkStatus): AdaptiveColor {
  return STATUS_COLORS.get(status)!;
}

export function workPriorityColor(priority: WorkPriority): AdaptiveColor {
  return PRIORITY_COLORS.get(priority)!;
}

export function workKindIcon(kind: WorkKind): AppIconName {
  return KIND_ICONS.get(kind)!;
}

/**
 * Done and cancelled both count as closed. The due groups use this to put such items under
 * 'Tamamlanan' before looking at their dates, and the item page to hide its small buttons.
 */
export function isClosedStatus(status: WorkStatus): boolean {
  return status === WorkStatus.tamamlandi || status === WorkStatus.iptal;
}

/** The neutral colour of chips that stand for no status or priority. */
export const WORK_INK = pair(0xff14161c, 0xff8fa9ff);
export const WORK_ROSE = pair(0xffc23a5e, 0xffff6b8a);
export const WORK_GREY = pair(0xff8e95a3, 0xff7a8093);
/**
 * Taken from the status map, so this constant and the chip of a finished item are the same colour
 * object and change together.
 */
export const WORK_GREEN = STATUS_COLORS.get(WorkStatus.tamamlandi)!;
export const WORK_REVIEW = STATUS_COLORS.get(WorkStatus.incelemede)!;
