// The long-press sheet of a work row: the status changes that fit the item's
// present status, sent through the status call that queues when offline.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { changeWorkStatus, type Handle } from '@/core/providers';
import { runGuarded, showMessage, uiController, type UiContext } from '@/core/ui';
import { WorkStatus } from '@/data/models/enums';
import type { WorkItem } from '@/data/models/work_models';
import { paths } from '@/routing/paths';
import { StatusChip } from '@/widgets/common';

import { workStatusColor } from './work_colors';
import { useAppTheme } from '@/core/theme';
import { ModalSheet } from '@/core/dialogs/modal_sheet';

/**
 * The default message of `tellQueueableChange` for a change that is waiting to be sent; a caller
 * can pass its own.
 */
export const QUEUED_CHANGE_TEXT = 'Bağlantı yok. Değişiklik kaydedildi, bağlanınca gönderilecek.';

/**
 * One offered change as plain data. The label is also the React key of its row, so labels must
 * differ within one sheet.
 */
export interface QuickAction {
  icon: AppIconName;
  label: string;
  target: WorkStatus;
}

/** The status changes a row offers; a list row knows no abilities, so the status alone decides. */
export function quickActionsFor(item: Pick<WorkItem, 'status' | 'requiresApproval'>): QuickAction[] {
  // A new or waiting item can be started or finished, one in progress can be paused or finished,
  // and one that is in review, done or cancelled gets no action.
  const s = item.status;
  const actions: QuickAction[] = [];
  if (s === WorkStatus.yeni || s === WorkStatus.beklemede)
    actions.push({ icon: 'play', label: 'İşe başla', target: WorkStatus.devamEdiyor });
  if (s === WorkStatus.devamEdiyor)
    actions.push({ icon: 'pause', label: 'Beklemeye al', target: WorkStatus.beklemede });
  // Needing approval changes only the wording: the target is `tamamlandi` in both cases.
  if (s !== WorkStatus.tamamlandi && s !== WorkStatus.iptal && s !== WorkStatus.incelemede)
    actions.push({
      icon: 'check',
      label: item.requiresApproval ? 'Bitirdim, onaya gönder' : 'Bitirdim',
      target: WorkStatus.tamamlandi,
    });
  return actions;
}

/** After a queueable write (which counts the outbox again itself): tells what happened. */
export function tellQueueableChange(
  ui: UiContext,
  answered: boolean,
  text: string,
  queuedText = QUEUED_CHANGE_TEXT,
): void {
  // With the page gone there is nowhere to show a message, so it is dropped; the write itself is
  // not affected.
  if (ui.mounted) showMessage(ui, answered ? text : queuedText);
}

/**
 * What the sheet can end with: open the detail page, change to a status, or null for dismissed.
 * The `open` key tells the first two apart.
 */
type Choice = { open: true } | { target: WorkStatus } | null;

/**
 * Opens the sheet, waits for the choice and only then acts, so the sheet itself never sends
 * anything.
 */
export async function showWorkQuickActions(ui: UiContext, handle: Handle, item: WorkItem): Promise<void> {
  const choice = await uiController.open<Choice>(null, (close) => <QuickSheet item={item} onClose={close} />);
  if (choice == null) return;
  if ('open' in choice) {
    openOnTop(paths.workDetail(item.id));
    return;
  }
  // If the row's page was left while the sheet was open, the status change is not sent. Opening
  // the detail page above does not need this check, as it does not use `ui`.
  if (!ui.mounted) return;
  const target = choice.target;
  // When the call throws, the message line is never reached, so no success is told. A null answer
  // picks the queued text instead of "Durum güncellendi."
  await runGuarded(ui, async () => {
    const answer = await changeWorkStatus(handle, item, target);
    tellQueueableChange(ui, answer != null, 'Durum güncellendi.');
  });
}

/**
 * Draws the rows and reports one choice; tapping a row closes the sheet with it.
 */
function QuickSheet({ item, onClose }: { item: WorkItem; onClose: (c: Choice) => void }) {
  const c = useAppTheme();
  // The detail row is added for every status, so a finished item still gets a sheet with one row.
  // Icons take the colour of the status they lead to, while the chip in the heading shows the
  // present one.
  const rows: { icon: AppIconName; label: string; color: string; choice: Choice }[] = [
    ...quickActionsFor(item).map((a) => ({
      icon: a.icon,
      label: a.label,
      color: c.css(workStatusColor(a.target)),
      choice: { target: a.target },
    })),
    { icon: 'open-in-new', label: 'Detayı aç', color: c.css(Palette.inkSoft), choice: { open: true } },
  ];
  return (
    <ModalSheet onClose={() => onClose(null)} testID="work-quick-actions">
      <View style={styles.heading}>
        <Text numberOfLines={2} style={[c.type('titleLarge', { size: 17 }), styles.title]}>
          {item.title}
        </Text>
        <StatusChip label={item.status.label} color={workStatusColor(item.status)} compact />
      </View>
      {rows.map((r) => (
        <TouchableRipple
          key={r.label}
          onPress={() => onClose(r.choice)}
          accessibilityRole="button"
          accessibilityLabel={r.label}
        >
          <View style={styles.row}>
            <Icon source={r.icon} size={22} color={r.color} />
            <Text style={[c.type('titleMedium'), styles.rowText]}>{r.label}</Text>
          </View>
        </TouchableRipple>
      ))}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 14 },
  rowText: { flex: 1 },
});
