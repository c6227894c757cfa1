// The work item page's actions: its writes (each through the work
// provider's write actions), with the questions they ask first.
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import {
  addWorkComment,
  addWorkTime,
  assignableUsersProvider,
  changeWorkStatus,
  decideWorkApproval,
  deleteWork,
  reassignWork,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, promptText, runGuarded, showMessage, uiController, type UiContext } from '@/core/ui';
import { PromptDialog } from '@/core/dialogs/prompt_dialog';
import { ModalSheet } from '@/core/dialogs/modal_sheet';
import { WorkStatus } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/user_models';
import type { WorkItemDetail } from '@/data/models/work_models';
import { goBack } from '@/routing/navigation';
import { UserAvatar } from '@/widgets/common';
import { tellQueueableChange } from './work_quick_actions';
import { parseMinutes, QUEUED_COMMENT_TEXT } from './work_records';

/**
 * The hold reason: the text (possibly empty) when confirmed, null when
 * cancelled, so that an empty confirm still puts the item on hold.
 */
function askHoldReason(): Promise<string | null> {
  return uiController.open<string | null>(null, (close) => (
    <PromptDialog
      title="Neden bekliyor?"
      hint="Örn. müvekkilden evrak bekleniyor"
      confirmLabel="Beklemeye al"
      multiline
      onClose={close}
    />
  ));
}

/**
 * The current assignee is taken out by id, so the item can't be handed to the person who already
 * has it. Closing the sheet without a choice gives null; if nobody else is in the list, the sheet
 * shows its title alone.
 */
function pickAssignee(users: readonly UserSummary[], current: UserSummary): Promise<UserSummary | null> {
  const others = users.filter((u) => u.id !== current.id);
  return uiController.open<UserSummary | null>(null, (close) => <ReassignSheet users={others} onClose={close} />);
}

/** The writes of the page, each ending in the invalidation of what it changed. */
export class WorkDetailActions {
  /**
   * The item is fixed for the life of the instance. The page builds a new one on each render, so
   * questions and writes work from the item that render showed.
   */
  constructor(
    private readonly ui: UiContext,
    private readonly handle: Handle,
    private readonly item: WorkItemDetail,
  ) {}

  /**
   * Shared by start, finish, hold and cancel, so a change of status is written and reported in one
   * way. Only hold passes a note.
   */
  private changeStatus(target: WorkStatus, note: string | null = null): Promise<boolean> {
    return runGuarded(this.ui, async () => {
      const answer = await changeWorkStatus(this.handle, this.item, target, note);
      // The server may land elsewhere than asked (an item needing approval goes to review).
      const reached = answer?.status ?? target;
      // Without an answer the message falls back on the status asked for, and the second argument
      // tells that no answer came. With an answer its own status is named: finishing an item asks
      // for tamamlandi, but if incelemede comes back, the text carries the label of incelemede.
      tellQueueableChange(this.ui, answer != null, `Durum güncellendi: ${reached.label}`);
    });
  }

  /**
   * Also serves the page's reopen button, so a closed item goes back to devamEdiyor. The actions
   * are arrow fields, which keeps their `this` when they are passed on as plain functions.
   */
  start = () => this.changeStatus(WorkStatus.devamEdiyor);

  /**
   * Asks for tamamlandi in both cases; requiresApproval only decides whether the user must confirm
   * first.
   */
  finish = async () => {
    if (this.item.requiresApproval) {
      const ok = await confirm(
        this.ui,
        'İşi onaya gönder',
        `${this.item.assignedBy.fullName} onayladığında iş kapanacak.`,
        'Onaya gönder',
      );
      // The page may have been left while the question was open, so mounted is tested again after
      // the wait and before the write. The other actions that ask something do the same.
      if (!ok || !this.ui.mounted) return;
    }
    await this.changeStatus(WorkStatus.tamamlandi);
  };

  hold = async () => {
    const reason = await askHoldReason();
    if (reason == null || !this.ui.mounted) return;
    // Three outcomes of the dialog: null stops above, an empty text puts the item on hold with no
    // note, and any other text goes along as the note.
    await this.changeStatus(WorkStatus.beklemede, reason === '' ? null : reason);
  };

  cancel = async () => {
    const ok = await confirm(this.ui, 'İşi iptal et', 'İş iptal edilmiş olarak kapanacak.', 'İptal et', {
      destructive: true,
    });
    if (ok && this.ui.mounted) await this.changeStatus(WorkStatus.iptal);
  };

  /**
   * Runs at once, without a question. The last argument is the reason, which only sendBack
   * supplies.
   */
  approve = () =>
    runGuarded(
      this.ui,
      async () => {
        await decideWorkApproval(this.handle, this.item, true, null);
      },
      { successMessage: 'İş onaylandı ve kapatıldı.' },
    );

  sendBack = async () => {
    const reason = await promptText(this.ui, 'Düzeltme isteği', 'Neyin düzeltilmesi gerekiyor?', 'Geri gönder');
    // Null means the prompt was cancelled and nothing is written. Otherwise the reason goes on
    // just as the prompt returned it.
    if (reason == null || !this.ui.mounted) return;
    await runGuarded(
      this.ui,
      async () => {
        await decideWorkApproval(this.handle, this.item, false, reason);
      },
      { successMessage: 'İş geri gönderildi.' },
    );
  };

  /**
   * Two waits come before the write, first for the list of users and then for the choice in the
   * sheet, and mounted is tested after each. Without the first test the sheet could open over a
   * page the user has moved on to.
   */
  reassign = async () => {
    let users: readonly UserSummary[];
    try {
      users = await this.handle.get(assignableUsersProvider);
    } catch {
      // Without the list there is no one to offer; nothing to tell.
      return;
    }
    if (!this.ui.mounted) return;
    const to = await pickAssignee(users, this.item.assignedTo);
    if (to == null || !this.ui.mounted) return;
    await runGuarded(
      this.ui,
      async () => {
        await reassignWork(this.handle, this.item, to.id);
      },
      { successMessage: `İş ${to.fullName} kişisine devredildi.` },
    );
  };

  remove = async () => {
    const ok = await confirm(
      this.ui,
      'İşi sil',
      'Bu iş ve tüm yorumları kalıcı olarak silinecek. Emin misiniz?',
      'Sil',
      { destructive: true },
    );
    if (!ok || !this.ui.mounted) return;
    const done = await runGuarded(
      this.ui,
      async () => {
        await deleteWork(this.handle, this.item);
      },
      { successMessage: 'İş silindi.' },
    );
    // Leaves the page only after a successful delete, as its item no longer exists. The mounted
    // test matters here: if the user has already gone back, a second goBack would close a
    // different page.
    if (done && this.ui.mounted) goBack();
  };

  logTime = async () => {
    const answer = await promptText(this.ui, 'Çalışma süresi ekle', 'Kaç dakika? Örn. 45', 'Ekle', {
      multiline: false,
    });
    if (answer == null || !this.ui.mounted) return;
    const minutes = parseMinutes(answer);
    // An answer that parseMinutes can't turn into minutes ends with the error text and no write;
    // the user has to open the prompt again.
    if (minutes == null) {
      showMessage(this.ui, 'Geçerli bir dakika değeri girin.', { isError: true });
      return;
    }
    await runGuarded(this.ui, async () => {
      const sent = await addWorkTime(this.handle, this.item, minutes);
      tellQueueableChange(this.ui, sent, `${Fmt.duration(minutes)} kaydedildi.`);
    });
  };

  /** True when the comment was sent or queued, so the field may be cleared. */
  sendComment = (text: string) =>
    runGuarded(this.ui, async () => {
      const sent = await addWorkComment(this.handle, this.item, text);
      // A comment that was sent gets no message; one that wasn't sent at once gets the queued
      // text, provided the page is still open.
      if (!sent && this.ui.mounted) showMessage(this.ui, QUEUED_COMMENT_TEXT);
    });
}

/**
 * Reports through onClose alone: the tapped user, or null when the sheet is closed without a
 * choice. The second line of a row is the user's title, or the role's label when the title is
 * null.
 */
function ReassignSheet({
  users,
  onClose,
}: {
  users: readonly UserSummary[];
  onClose: (u: UserSummary | null) => void;
}) {
  const c = useAppTheme();
  return (
    <ModalSheet onClose={() => onClose(null)} testID="work-reassign-sheet">
      <Text style={[c.type('titleLarge'), styles.sheetTitle]}>İşi kime devredeceksiniz?</Text>
      {users.map((u) => (
        <TouchableRipple
          key={u.id}
          onPress={() => onClose(u)}
          accessibilityRole="button"
          accessibilityLabel={u.fullName}
        >
          <View style={styles.personRow}>
            <UserAvatar user={u} radius={17} />
            <View style={styles.grow}>
              <Text style={c.type('titleSmall')}>{u.fullName}</Text>
              <Text style={c.type('labelMedium')}>{u.title ?? u.role.label}</Text>
            </View>
          </View>
        </TouchableRipple>
      ))}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  sheetTitle: { marginBottom: 8 },
});
