// "/work/new" and "/work/:id/edit": giving a work item to someone, or
// changing an existing one's fields. The save follows the form-page pattern:
// the form's send checks the fields and runs the write, which drops what it
// changed, then the page leaves if still shown.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, Icon, Switch, TouchableRipple } from 'react-native-paper';
import { goBack, replace } from '@/routing/navigation';
import { useStore } from 'jotai';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  caseOptionsProvider,
  saveWork,
  useAsyncValue,
  workDetailProvider,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickDateTime, pickFromSheet, uiController, useUiContext } from '@/core/ui';
import { ModalSheet } from '@/core/dialogs/modal_sheet';
import { UserRole, WorkKind, WorkPriority } from '@/data/models/enums';
import type { CaseListItem } from '@/data/models/case_models';
import type { UserSummary } from '@/data/models/user_models';
import type { WorkItemDetail } from '@/data/models/work_models';
import { TextLimits, anyTooLong } from '@/data/models/text_limits';
import { WorkItemInput } from '@/data/repositories/work_repository';
import { paths } from '@/routing/paths';
import { UserAvatar } from '@/widgets/common';
import {
  ChoiceField,
  DateField,
  FormPage,
  FormRecord,
  LabelledTextField,
  SubmitButton,
  useFormState,
} from '@/widgets/form';
import { AppCard } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { workKindIcon, workPriorityColor } from './work_colors';

/**
 * Counted after trimming. The message in `titleError` spells out the same number, so the two have
 * to change together.
 */
const TITLE_MIN = 3;
/**
 * Strength of the tint behind the chosen priority chip.
 */
const SELECTED_ALPHA = 0.18;

/** The estimate as typed: a whole number (optional sign), else null. */
export function parseEstimate(text: string): number | null {
  // The pattern must match the whole trimmed text, so " 45 " gives 45 and "-5" gives -5, while "",
  // "1.5" and "90 dk" give null. `Number` alone would turn an empty text into 0 and accept "1.5".
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Returns the text to show under the field, or null when the title will do. "ab " has 2 characters
 * once trimmed and is refused; "abc" passes. Spaces alone count as empty.
 */
export function titleError(title: string): string | null {
  return title.trim().length < TITLE_MIN ? 'Başlık en az 3 karakter olmalı.' : null;
}

/** The texts the server limits; a longer one is told under its field as it is typed. */
export function tooLongWorkTexts(title: string, description: string): boolean {
  // `submit` uses the answer to withhold the write. It gets the texts as typed, before `input`
  // trims them.
  return anyTooLong([
    [title, TextLimits.title],
    [description, TextLimits.longText],
  ]);
}

/** The approval switch: the user's choice once made, else on for a trainee. */
export function approvalShown(choice: boolean | null, assignee: UserSummary | undefined): boolean {
  // `??` gives way only to null or undefined, so an explicit false stays false. For a trainee,
  // null gives true and false gives false. With no assignee yet the comparison is false, so the
  // switch starts off.
  return choice ?? assignee?.role === UserRole.stajyer;
}

/**
 * Chooses between creating and editing by whether there is an id. The case and person passed in
 * only prefill a new item; with an id they are ignored. Loading the detail sits in `EditWork`, so
 * the page for a new item does not ask for one.
 */
export function WorkFormScreen({ id, caseId, assignedToId }: { id?: number; caseId?: number; assignedToId?: number }) {
  if (id == null) return <WorkForm caseId={caseId ?? null} assignedToId={assignedToId ?? null} existing={null} />;
  return <EditWork id={id} />;
}

function EditWork({ id }: { id: number }) {
  // The value shown and the retry below must name the same provider with the same id, or a retry
  // would reload something the form does not wait for.
  const detail = useAsyncValue(workDetailProvider(id));
  const { onRetry: retry } = usePullToRefresh(workDetailProvider(id));
  // Mounted once with the first answer: later answers do not touch the fields.
  return (
    <FormRecord value={detail} title="İşi düzenle" onRetry={retry}>
      {(record) => <WorkForm existing={record} caseId={null} assignedToId={null} />}
    </FormRecord>
  );
}

/**
 * All that the user can edit, held as the controls need it. Person and case are ids, looked up in
 * the loaded lists for display, so a chosen id survives while those lists are still empty.
 */
interface WorkFields {
  title: string;
  description: string;
  /**
   * The raw text and not a number, so half-typed input is kept as it is; `parseEstimate` reads it
   * when sending.
   */
  estimate: string;
  kind: WorkKind;
  priority: WorkPriority;
  assigneeId: number | null;
  caseId: number | null;
  dueAt: Date | null;
  reminderAt: Date | null;
  /** The approval switch as chosen (an existing item: as stored); null: it follows the assignee. */
  approval: boolean | null;
}

/**
 * Null means no message for that field. Over-long texts have no entry here, since they are told by
 * the field's own limit and stop the write in `submit`.
 */
interface WorkErrors {
  title: string | null;
  assignee: string | null;
}

/**
 * One form for both uses; `existing` makes the difference. With it, the fields start from the
 * stored item, the assignee is shown but cannot be picked, and saving goes back. Without it, a
 * person is required and saving leads to the new item's page.
 */
function WorkForm({
  existing,
  caseId: initialCase,
  assignedToId: initialAssignee,
}: {
  existing: WorkItemDetail | null;
  caseId: number | null;
  assignedToId: number | null;
}) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const editing = existing != null;
  const usersValue = useAsyncValue(assignableUsersProvider);
  const casesValue = useAsyncValue(caseOptionsProvider);
  // Until the people and the cases arrive, both lists are empty and the form can already be filled
  // in; the lookups below simply find nothing.
  const users: readonly UserSummary[] = usersValue.hasData ? usersValue.data : [];
  const cases: readonly CaseListItem[] = casesValue.hasData ? casesValue.data : [];

  // An estimate of 0 is kept as "0" because the check is against null. The case is chosen by
  // whether an item exists, not with `??`, so an item without a case stays without one. A new
  // item's approval starts at null, which lets the switch follow the assignee.
  const form = useFormState<WorkFields, WorkErrors>(() => ({
    title: existing?.title ?? '',
    description: existing?.description ?? '',
    estimate: existing?.estimatedMinutes != null ? String(existing.estimatedMinutes) : '',
    kind: existing?.kind ?? WorkKind.dilekce,
    priority: existing?.priority ?? WorkPriority.normal,
    assigneeId: existing?.assignedTo.id ?? initialAssignee,
    caseId: existing ? existing.caseId : initialCase,
    dueAt: existing?.dueAt ?? null,
    reminderAt: existing?.reminderAt ?? null,
    approval: existing ? existing.requiresApproval : null,
  }));
  const { title, description, estimate, kind, priority, assigneeId, caseId, dueAt, reminderAt, approval } = form.values;
  const { set, errors } = form;
  // The case the item belonged to when the page opened: moved elsewhere, it changes too.
  const [previousCaseId] = useState<number | null>(existing?.caseId ?? null);

  // Undefined while the people are loading, even if an id was passed in. The required check in
  // `submit` therefore looks at `assigneeId` and not at this object.
  const assignee = users.find((u) => u.id === assigneeId);
  const chosenCase = cases.find((k) => k.id === caseId);
  // For display only. `input` sends the raw `approval`, which is still null if the switch was
  // never touched.
  const approvalOn = approvalShown(approval, assignee);

  // The page may be left while the sheet is open, so each picker here checks `ui.mounted` before
  // it writes a field. A dismissed sheet gives nothing and leaves the field as it was.
  const pickAssignee = async () => {
    const picked = await pickFromSheet(
      ui,
      'Kime verilecek? *',
      users,
      (u) => `${u.fullName} · ${u.role.label}`,
      assignee,
    );
    if (picked && ui.mounted) set('assigneeId', picked.id);
  };
  const pickCase = async () => {
    // "Dosyasız iş" needs an entry of its own, as an empty result already means dismissed. The
    // same object serves in the list and as the present choice.
    const none = { none: true } as const;
    // Three cases for the present choice: no case marks the "none" entry, a case found in the list
    // marks that one, and an id not found in the list marks nothing, so it is not mistaken for "no
    // case".
    const picked = await pickFromSheet<CaseListItem | typeof none>(
      ui,
      'Dosya (ofis işleri için boş bırakın)',
      [none, ...cases],
      (k) => ('none' in k ? 'Dosyasız iş' : `${k.fileNumber} · ${k.clientName}`),
      caseId == null ? none : (chosenCase ?? null),
    );
    if (picked && ui.mounted) set('caseId', 'none' in picked ? null : picked.id);
  };
  // `KindSheet` closes with the tapped kind, or with null when dismissed, in which case the field
  // keeps its value.
  const pickKind = async () => {
    const picked = await uiController.open<WorkKind | null>(null, (close) => (
      <KindSheet selected={kind} onClose={close} />
    ));
    if (picked && ui.mounted) set('kind', picked);
  };
  // Picking can only set a date. Removing one goes through the field's `onClear`, which is offered
  // only while there is a date.
  const pickDue = async () => {
    const picked = await pickDateTime(ui, dueAt);
    if (picked && ui.mounted) set('dueAt', picked);
  };
  const pickReminder = async () => {
    // With no reminder yet, the picker starts at the due date, which is usually near the wanted
    // time; with neither set it gets null.
    const picked = await pickDateTime(ui, reminderAt ?? dueAt);
    if (picked && ui.mounted) set('reminderAt', picked);
  };

  // Turns the fields into what is sent: texts trimmed, the estimate parsed, and a description of
  // nothing but spaces sent as null instead of an empty text. It reads the values of the current
  // render and is called only when the write runs.
  const input = () => {
    const trimmedDescription = description.trim();
    return new WorkItemInput({
      title: title.trim(),
      description: trimmedDescription === '' ? null : trimmedDescription,
      kind,
      priority,
      caseId,
      assignedToId: assigneeId,
      dueAt,
      reminderAt,
      estimatedMinutes: parseEstimate(estimate),
      requiresApproval: approval,
    });
  };

  // Checks, saves, then leaves. The page stays open with its fields intact unless a saved result
  // comes back.
  const submit = async () => {
    // A new item needs a person; when editing, the assignee is fixed, so that check is skipped.
    // With over-long texts `write` is null, so nothing can be sent. A null id tells `saveWork`
    // that the item is new. It also gets the earlier case, so that moving an item from one case to
    // another can refresh both.
    const saved = await form.submit({
      check: () => ({ title: titleError(title), assignee: !editing && assigneeId == null ? 'Bir kişi seçin.' : null }),
      write: tooLongWorkTexts(title, description)
        ? null
        : () => saveWork(handle, existing?.id ?? null, input(), previousCaseId),
      successMessage: editing ? 'İş güncellendi.' : 'İş oluşturuldu ve atandı.',
    });
    // No result means nothing was saved. If the user has already left during the save, navigating
    // now would move them off whatever page they are on.
    if (saved == null || !ui.mounted) return;
    // Editing returns to the page it was opened from. A new item puts its detail page in place of
    // the form, so going back from there does not lead to a filled-in form again.
    if (editing) goBack();
    else replace(paths.workDetail(saved.value.id));
  };

  // The approval switch shows `approvalOn` but writes `approval`, so the first touch fixes it.
  // Picking a trainee turns it on; turning it off stores false, and picking another trainee
  // afterwards leaves it off. The case field shows an empty text while an id is set but its case
  // is not in the list, so "Dosyasız iş" appears only for a true null.
  return (
    <FormPage title={editing ? 'İşi düzenle' : 'Yeni iş ver'} testID="work-form">
      <LabelledTextField
        look="slim"
        label="İş başlığı *"
        hint="Örn. Bilirkişi raporuna itiraz dilekçesi yaz"
        value={title}
        onChange={form.setter('title')}
        autoCapitalize="sentences"
        error={errors.title}
        limit={TextLimits.title}
      />
      <LabelledTextField
        look="slim"
        label="Açıklama"
        hint="Yapılacak işin ayrıntısı, dikkat edilmesi gerekenler…"
        value={description}
        onChange={form.setter('description')}
        autoCapitalize="sentences"
        lines={2}
        limit={TextLimits.longText}
      />
      {editing ? (
        <View style={styles.field}>
          <AppCard>
            <View style={styles.assigneeCard}>
              <UserAvatar user={existing.assignedTo} radius={17} />
              <View style={styles.fill}>
                <Text style={c.type('titleSmall')}>{existing.assignedTo.fullName}</Text>
                <Text style={c.type('labelMedium')}>İşi yapan kişi (değiştirmek için &quot;Devret&quot;)</Text>
              </View>
            </View>
          </AppCard>
        </View>
      ) : (
        <ChoiceField
          look="slim"
          label="Kime verilecek? *"
          value={assignee}
          labelOf={(u) => (u ? `${u.fullName} · ${u.role.label}` : '')}
          onTap={() => void pickAssignee()}
          error={errors.assignee}
        >
          {assignee?.role === UserRole.stajyer && (
            <View style={styles.info}>
              <Icon source="information-outline" size={14} color={c.css(Palette.muted)} />
              <Text style={c.type('labelMedium')}>Stajyer işleri varsayılan olarak sizin onayınızla kapanır.</Text>
            </View>
          )}
        </ChoiceField>
      )}
      <ChoiceField
        look="slim"
        label="Dosya (ofis işleri için boş bırakın)"
        value={caseId}
        labelOf={(v) =>
          v == null ? 'Dosyasız iş' : chosenCase ? `${chosenCase.fileNumber} · ${chosenCase.clientName}` : ''
        }
        onTap={() => void pickCase()}
      />
      <ChoiceField look="slim" label="İş türü" value={kind} labelOf={(k) => k.label} onTap={() => void pickKind()} />
      <Text style={[c.type('labelLarge'), styles.heading]}>Öncelik</Text>
      <View style={styles.wrap}>
        {WorkPriority.values.map((p) => (
          <Chip
            key={p.name}
            selected={p === priority}
            showSelectedCheck={false}
            onPress={() => set('priority', p)}
            style={p === priority ? { backgroundColor: c.alpha(workPriorityColor(p), SELECTED_ALPHA) } : undefined}
            accessibilityLabel={p.label}
          >
            {p.label}
          </Chip>
        ))}
      </View>
      <DateField
        look="slim"
        label="Teslim tarihi"
        value={dueAt}
        withTime
        onTap={() => void pickDue()}
        onClear={dueAt ? () => set('dueAt', null) : null}
        clearLabel="Teslim tarihi temizle"
      />
      <DateField
        look="slim"
        label="Hatırlatma"
        value={reminderAt}
        withTime
        note="Boşsa teslimden 24 saat önce hatırlatılır"
        onTap={() => void pickReminder()}
        onClear={reminderAt ? () => set('reminderAt', null) : null}
        clearLabel="Hatırlatma temizle"
      />
      <LabelledTextField
        look="slim"
        label="Tahmini süre (dakika)"
        icon="timer-outline"
        value={estimate}
        onChange={form.setter('estimate')}
        keyboardType="number-pad"
      />
      <View style={styles.switchRow}>
        <View style={styles.fill}>
          <Text style={c.type('titleSmall')}>Bitince onayımdan geçsin</Text>
          <Text style={c.type('labelMedium')}>
            İş &quot;onay bekliyor&quot; durumuna düşer, siz onaylayınca kapanır.
          </Text>
        </View>
        <Switch
          value={approvalOn}
          onValueChange={(on) => set('approval', on)}
          accessibilityLabel="Bitince onayımdan geçsin"
        />
      </View>
      <SubmitButton
        look="slim"
        label={editing ? 'Değişiklikleri kaydet' : 'İşi oluştur ve ata'}
        busy={form.submitting}
        onPress={() => void submit()}
      />
    </FormPage>
  );
}

/**
 * One tap chooses and closes, with no confirming button. The check mark compares by identity with
 * the form's present kind; tapping that row again just returns the same kind.
 */
function KindSheet({ selected, onClose }: { selected: WorkKind; onClose: (k: WorkKind | null) => void }) {
  const c = useAppTheme();
  return (
    <ModalSheet onClose={() => onClose(null)}>
      <Text style={[c.type('titleLarge'), styles.heading]}>İş türü</Text>
      {WorkKind.values.map((k) => (
        <TouchableRipple
          key={k.name}
          onPress={() => onClose(k)}
          accessibilityRole="button"
          accessibilityLabel={k.label}
        >
          <View style={styles.kindRow}>
            <Icon source={workKindIcon(k) as AppIconName} size={20} color={c.css(Palette.inkSoft)} />
            <Text style={[c.type('titleMedium'), styles.fill]}>{k.label}</Text>
            {k === selected && <Icon source="check" size={20} color={c.css(Palette.accent)} />}
          </View>
        </TouchableRipple>
      ))}
    </ModalSheet>
  );
}

/**
 * `fill` takes the width that is left in a row, which pushes the switch or the check mark to the
 * far edge and lets long texts wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginBottom: 14 },
  assigneeCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  heading: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 13 },
});
