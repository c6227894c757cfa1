// Which buttons the work item page offers: decided by the item's abilities,
// which the server sends, and its status.
import { WorkStatus } from '@/data/models/enums';
import type { WorkItemDetail } from '@/data/models/work_models';
import { isClosedStatus } from './work_colors';

/**
 * The finish and waiting kinds carry their text because it depends on the item; for the others the
 * kind alone tells the page what to draw. Null means no main button at all.
 */
export type FirstRow =
  | { kind: 'approve' }
  | { kind: 'start' }
  | { kind: 'finish'; label: 'Onaya gönder' | 'Bitirdim' }
  | { kind: 'waiting'; label: string }
  | { kind: 'reopen' }
  | null;

export type SecondButton = 'time' | 'reassign' | 'cancel';

type Item = Pick<WorkItemDetail, 'abilities' | 'status' | 'requiresApproval' | 'assignedBy'>;

export function firstActionRow(d: Item): FirstRow {
  const a = d.abilities;
  // Tested before canChangeStatus and the status, so a user who may approve gets this row in any
  // status.
  if (a.canApprove) return { kind: 'approve' };
  if (!a.canChangeStatus) return null;
  switch (d.status) {
    case WorkStatus.yeni:
    case WorkStatus.beklemede:
      return { kind: 'start' };
    case WorkStatus.devamEdiyor:
      return { kind: 'finish', label: d.requiresApproval ? 'Onaya gönder' : 'Bitirdim' };
    case WorkStatus.incelemede:
      return { kind: 'waiting', label: `${d.assignedBy.fullName} onayında` };
    default:
      // Statuses not named above, such as tamamlandi and iptal, end here; reopening needs canEdit
      // on top of canChangeStatus.
      return a.canEdit ? { kind: 'reopen' } : null;
  }
}

/** The small buttons, only while the item is open. */
export function secondActionRow(d: Item): SecondButton[] {
  // A closed item offers no small buttons, whatever its abilities say.
  if (isClosedStatus(d.status)) return [];
  const a = d.abilities;
  const row: SecondButton[] = [];
  if (a.canLogTime) row.push('time');
  if (a.canReassign) row.push('reassign');
  if (a.canEdit) row.push('cancel');
  return row;
}
