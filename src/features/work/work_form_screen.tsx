// "/work/new" and "/work/:id/edit": giving a work item to someone, or
// changing an existing one's fields. The save follows the form-page pattern:
// validate on the button, save under a saving flag through runGuarded,
// the write drops what it changed, then the page leaves if still shown.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, HelperText, Icon, IconButton, Switch, TextInput, TouchableRipple } from 'react-native-paper';
import { replace } from '@/routing/navigation';
import { useStore } from 'jotai';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  caseOptionsProvider,
  reload,
  saveWork,
  useAsyncValue,
  workDetailProvider,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickDateTime, pickFromSheet, runGuarded, showMessage, uiController, useUiContext } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import { UserRole, WorkKind, WorkPriority } from '@/data/models/enums';
import type { CaseListItem } from '@/data/models/case_models';
import type { UserSummary } from '@/data/models/user_models';
import type { WorkItemDetail } from '@/data/models/work_models';
import { TextLimits, anyTooLong, lengthError } from '@/data/models/text_limits';
import { WorkItemInput } from '@/data/repositories/work_repository';
import { paths } from '@/routing/paths';
import { BackAppBar, goBack } from '@/widgets/back_button';
import { ErrorView, UserAvatar } from '@/widgets/common';
import { AppCard, SheetSelectField, fieldIcon } from '@/widgets/kit';
import { workKindIcon, workPriorityColor } from './work_colors';
import { WorkSheet } from './work_sheet';
import { Busy } from '@/widgets/busy';

const TITLE_MIN = 3;
const SELECTED_ALPHA = 0.18;
const SAVE_RING = 22;

/** The estimate as typed: a whole number (optional sign), else null. */
export function parseEstimate(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export function titleError(title: string): string | null {
  return title.trim().length < TITLE_MIN ? 'Başlık en az 3 karakter olmalı.' : null;
}

/** The texts the server limits; a longer one is told under its field as it is typed. */
export function tooLongWorkTexts(title: string, description: string): boolean {
  return anyTooLong([
    [title, TextLimits.title],
    [description, TextLimits.longText],
  ]);
}

/** The approval switch: the user's choice once made, else on for a trainee. */
export function approvalShown(choice: boolean | null, assignee: UserSummary | undefined): boolean {
  return choice ?? assignee?.role === UserRole.stajyer;
}

export function WorkFormScreen({ id, caseId, assignedToId }: { id?: number; caseId?: number; assignedToId?: number }) {
  if (id == null) return <WorkForm caseId={caseId ?? null} assignedToId={assignedToId ?? null} existing={null} />;
  return <EditWork id={id} />;
}

function EditWork({ id }: { id: number }) {
  const detail = useAsyncValue(workDetailProvider(id));
  const handle = useStore();
  const theme = useAppTheme();
  if (detail.status === 'error') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <BackAppBar title="İşi düzenle" />
        <ErrorView
          message={detail.error instanceof ApiException ? detail.error.message : String(detail.error)}
          onRetry={() => reload(handle, workDetailProvider(id))}
        />
      </View>
    );
  }
  if (!detail.hasData) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background }]}>
        <Busy size={24} color="primary" />
      </View>
    );
  }
  // Mounted once with the first answer: later answers do not touch the fields.
  return <WorkForm existing={detail.data} caseId={null} assignedToId={null} />;
}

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
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const editing = existing != null;
  const usersValue = useAsyncValue(assignableUsersProvider);
  const casesValue = useAsyncValue(caseOptionsProvider);
  const users: readonly UserSummary[] = usersValue.hasData ? usersValue.data : [];
  const cases: readonly CaseListItem[] = casesValue.hasData ? casesValue.data : [];

  const [title, setTitle] = useState(existing?.title ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  const [estimate, setEstimate] = useState(existing?.estimatedMinutes != null ? String(existing.estimatedMinutes) : '');
  const [kind, setKind] = useState<WorkKind>(existing?.kind ?? WorkKind.dilekce);
  const [priority, setPriority] = useState<WorkPriority>(existing?.priority ?? WorkPriority.normal);
  const [assigneeId, setAssigneeId] = useState<number | null>(existing?.assignedTo.id ?? initialAssignee);
  const [caseId, setCaseId] = useState<number | null>(existing ? existing.caseId : initialCase);
  const [dueAt, setDueAt] = useState<Date | null>(existing?.dueAt ?? null);
  const [reminderAt, setReminderAt] = useState<Date | null>(existing?.reminderAt ?? null);
  const [approval, setApproval] = useState<boolean | null>(existing ? existing.requiresApproval : null);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<{ title: string | null; assignee: string | null }>({
    title: null,
    assignee: null,
  });
  // The case the item belonged to when the page opened: moved elsewhere, it changes too.
  const [previousCaseId] = useState<number | null>(existing?.caseId ?? null);

  const assignee = users.find((u) => u.id === assigneeId);
  const chosenCase = cases.find((k) => k.id === caseId);
  const approvalOn = approvalShown(approval, assignee);

  const pickAssignee = async () => {
    const picked = await pickFromSheet(
      ui,
      'Kime verilecek? *',
      users,
      (u) => `${u.fullName} · ${u.role.label}`,
      assignee,
    );
    if (picked && ui.mounted) setAssigneeId(picked.id);
  };
  const pickCase = async () => {
    const none = { none: true } as const;
    const picked = await pickFromSheet<CaseListItem | typeof none>(
      ui,
      'Dosya (ofis işleri için boş bırakın)',
      [none, ...cases],
      (k) => ('none' in k ? 'Dosyasız iş' : `${k.fileNumber} · ${k.clientName}`),
      caseId == null ? none : (chosenCase ?? null),
    );
    if (picked && ui.mounted) setCaseId('none' in picked ? null : picked.id);
  };
  const pickKind = async () => {
    const picked = await uiController.open<WorkKind | null>(null, (close) => (
      <KindSheet selected={kind} onClose={close} />
    ));
    if (picked && ui.mounted) setKind(picked);
  };
  const pickDue = async () => {
    const picked = await pickDateTime(ui, dueAt);
    if (picked && ui.mounted) setDueAt(picked);
  };
  const pickReminder = async () => {
    const picked = await pickDateTime(ui, reminderAt ?? dueAt);
    if (picked && ui.mounted) setReminderAt(picked);
  };

  const submit = async () => {
    if (saving) return;
    const found = { title: titleError(title), assignee: !editing && assigneeId == null ? 'Bir kişi seçin.' : null };
    setErrors(found);
    if (found.title != null || found.assignee != null) return;
    if (tooLongWorkTexts(title, description)) return;
    if (!editing && assigneeId == null) {
      showMessage(ui, 'İşi kime vereceğinizi seçin.', { isError: true });
      return;
    }
    const trimmedDescription = description.trim();
    const input = new WorkItemInput({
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
    setSaving(true);
    let saved: WorkItemDetail | null = null;
    const ok = await runGuarded(
      ui,
      async () => {
        saved = await saveWork(handle, existing?.id ?? null, input, previousCaseId);
      },
      { successMessage: editing ? 'İş güncellendi.' : 'İş oluşturuldu ve atandı.' },
    );
    if (!ui.mounted) return;
    setSaving(false);
    if (!ok || saved == null) return;
    if (editing) goBack();
    else replace(paths.workDetail((saved as WorkItemDetail).id));
  };

  const inputColors = {
    outlineColor: c.css(Palette.line),
    activeOutlineColor: c.css(Palette.primary),
    outlineStyle: { borderRadius: 12 },
    style: { backgroundColor: theme.app.input.backgroundColor },
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title={editing ? 'İşi düzenle' : 'Yeni iş ver'} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="work-form">
        <Field error={errors.title ?? lengthError(title, TextLimits.title)}>
          <TextInput
            mode="outlined"
            label="İş başlığı *"
            accessibilityLabel="İş başlığı *"
            placeholder="Örn. Bilirkişi raporuna itiraz dilekçesi yaz"
            value={title}
            onChangeText={setTitle}
            autoCapitalize="sentences"
            error={errors.title != null || lengthError(title, TextLimits.title) != null}
            {...inputColors}
          />
        </Field>
        <Field error={lengthError(description, TextLimits.longText)}>
          <TextInput
            mode="outlined"
            label="Açıklama"
            accessibilityLabel="Açıklama"
            placeholder="Yapılacak işin ayrıntısı, dikkat edilmesi gerekenler…"
            value={description}
            onChangeText={setDescription}
            autoCapitalize="sentences"
            multiline
            numberOfLines={2}
            {...inputColors}
            style={[inputColors.style, styles.description]}
          />
        </Field>
        {editing ? (
          <Field>
            <AppCard>
              <View style={styles.assigneeCard}>
                <UserAvatar user={existing.assignedTo} radius={17} />
                <View style={styles.fill}>
                  <Text style={c.type('titleSmall')}>{existing.assignedTo.fullName}</Text>
                  <Text style={c.type('labelMedium')}>İşi yapan kişi (değiştirmek için &quot;Devret&quot;)</Text>
                </View>
              </View>
            </AppCard>
          </Field>
        ) : (
          <Field error={errors.assignee}>
            <SheetSelectField
              label="Kime verilecek? *"
              value={assignee}
              labelOf={(u) => (u ? `${u.fullName} · ${u.role.label}` : '')}
              onTap={() => void pickAssignee()}
            />
            {assignee?.role === UserRole.stajyer && (
              <View style={styles.info}>
                <Icon source="information-outline" size={14} color={c.css(Palette.muted)} />
                <Text style={c.type('labelMedium')}>Stajyer işleri varsayılan olarak sizin onayınızla kapanır.</Text>
              </View>
            )}
          </Field>
        )}
        <Field>
          <SheetSelectField
            label="Dosya (ofis işleri için boş bırakın)"
            value={caseId}
            labelOf={(v) =>
              v == null ? 'Dosyasız iş' : chosenCase ? `${chosenCase.fileNumber} · ${chosenCase.clientName}` : ''
            }
            onTap={() => void pickCase()}
          />
        </Field>
        <Field>
          <SheetSelectField label="İş türü" value={kind} labelOf={(k) => k.label} onTap={() => void pickKind()} />
        </Field>
        <Text style={[c.type('labelLarge'), styles.heading]}>Öncelik</Text>
        <View style={styles.wrap}>
          {WorkPriority.values.map((p) => (
            <Chip
              key={p.name}
              selected={p === priority}
              showSelectedCheck={false}
              onPress={() => setPriority(p)}
              style={p === priority ? { backgroundColor: c.alpha(workPriorityColor(p), SELECTED_ALPHA) } : undefined}
              accessibilityLabel={p.label}
            >
              {p.label}
            </Chip>
          ))}
        </View>
        <DateField label="Teslim tarihi" value={dueAt} onPick={() => void pickDue()} onClear={() => setDueAt(null)} />
        <DateField
          label="Hatırlatma"
          value={reminderAt}
          note="Boşsa teslimden 24 saat önce hatırlatılır"
          onPick={() => void pickReminder()}
          onClear={() => setReminderAt(null)}
        />
        <Field>
          <TextInput
            mode="outlined"
            label="Tahmini süre (dakika)"
            accessibilityLabel="Tahmini süre (dakika)"
            value={estimate}
            onChangeText={setEstimate}
            keyboardType="number-pad"
            left={fieldIcon('timer-outline')}
            {...inputColors}
          />
        </Field>
        <View style={styles.switchRow}>
          <View style={styles.fill}>
            <Text style={c.type('titleSmall')}>Bitince onayımdan geçsin</Text>
            <Text style={c.type('labelMedium')}>
              İş &quot;onay bekliyor&quot; durumuna düşer, siz onaylayınca kapanır.
            </Text>
          </View>
          <Switch value={approvalOn} onValueChange={setApproval} accessibilityLabel="Bitince onayımdan geçsin" />
        </View>
        <Button mode="contained" onPress={() => void submit()} disabled={saving} style={styles.save}>
          {saving ? (
            <Busy size={SAVE_RING} color={c.css(Palette.onPrimary)} />
          ) : editing ? (
            'Değişiklikleri kaydet'
          ) : (
            'İşi oluştur ve ata'
          )}
        </Button>
      </ScrollView>
    </View>
  );
}

function Field({ children, error }: { children: ReactNode; error?: string | null }) {
  return (
    <View style={styles.field}>
      {children}
      {error != null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function DateField({
  label,
  value,
  note,
  onPick,
  onClear,
}: {
  label: string;
  value: Date | null;
  note?: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const c = useAppTheme();
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      {/* The clear button sits beside the picker's tap area, not inside it. */}
      <View
        style={[
          styles.dateField,
          { borderColor: c.css(Palette.line), backgroundColor: theme.app.input.backgroundColor },
        ]}
      >
        <TouchableRipple onPress={onPick} accessibilityRole="button" accessibilityLabel={label} style={styles.fill}>
          <View style={styles.dateRow}>
            <Icon source="calendar-outline" size={20} color={c.css(Palette.inkSoft)} />
            <View style={styles.fill}>
              <Text style={c.type('labelMedium')}>{label}</Text>
              {value ? (
                <Text style={c.type('bodyMedium', { weight: 600 })}>{Fmt.dateTime(value)}</Text>
              ) : (
                <Text style={c.type('bodyMedium', { color: Palette.muted })}>Seçilmedi</Text>
              )}
            </View>
          </View>
        </TouchableRipple>
        {value && (
          <IconButton
            icon="close"
            size={18}
            onPress={onClear}
            accessibilityLabel={`${label} temizle`}
            style={styles.clear}
          />
        )}
      </View>
      {note != null && <Text style={[c.type('labelMedium'), styles.note]}>{note}</Text>}
    </View>
  );
}

function KindSheet({ selected, onClose }: { selected: WorkKind; onClose: (k: WorkKind | null) => void }) {
  const c = useAppTheme();
  return (
    <WorkSheet onDismiss={() => onClose(null)}>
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
    </WorkSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  description: { minHeight: 2 * 20 + 24, maxHeight: 4 * 20 + 24 },
  assigneeCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  heading: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  dateField: { borderWidth: 1.5, borderRadius: 12, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  clear: { margin: 0, marginRight: 8 },
  note: { marginTop: 4, marginLeft: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  save: { marginTop: 4 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 13 },
});
