// "/hearings/new" and "/hearings/edit": records a case's hearing, corrects
// one (also one imported from UYAP) or deletes it.
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';
import { Appbar, Icon } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  caseOptionsProvider,
  deleteHearing,
  saveHearing,
  useAsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, pickDateTime, pickFromSheet, runGuarded, useUiContext } from '@/core/ui';
import type { CaseListItem } from '@/data/models/case_models';
import type { Hearing } from '@/data/models/hearing_models';
import { HearingSource, HearingStatus, UserRole } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/models';
import { HearingInput } from '@/data/repositories/hearing_repository';
import { hearingPayload, useNavPayload } from '@/routing/nav_payload';
import { goBack } from '@/routing/navigation';
import { ChoiceField, DateField, FormPage, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';

import { hearingStartOf, isTitleLongEnough, trimmedOrNull } from './calendar_rules';
import { INK_ACCENT } from './calendar_sources';

/** Who may attend a hearing. */
const ATTENDING_ROLES: readonly UserRole[] = [UserRole.ortak, UserRole.avukat, UserRole.stajyer];
/**
 * Shared by both notice backgrounds, so the corrected and the synced look differ in hue and not in
 * strength.
 */
const NOTICE_ALPHA = 0.5;

/**
 * When both are given, the hearing's own case comes first and caseId is only the fallback.
 */
export interface HearingFormProps {
  /** The hearing to correct; none: a new one. */
  hearing?: Hearing | null;
  /** The case of a new hearing, chosen in advance. */
  caseId?: number | null;
}

/**
 * What the controls hold while editing. Texts are plain strings here, empty when there is nothing;
 * they become null only when the input for saving is built.
 */
interface HearingFields {
  chosenCase: number | null;
  title: string;
  scheduledAt: Date;
  location: string;
  /**
   * Null is a valid answer, meaning that nobody is named, and it is saved as such.
   */
  attending: number | null;
  status: HearingStatus;
  notes: string;
}

/**
 * Only the case and the title can fail the check. The date starts filled and can't be emptied, the
 * status has a default, and the rest is optional.
 */
interface HearingErrors {
  case?: string;
  title?: string;
}

const caseLabel = (c: CaseListItem) => `${c.fileNumber} · ${c.clientName}`;
/** The attending choice "Belirtilmedi"; the sheet's own null means it was dismissed. */
const NO_ONE = 'none';
/**
 * Takes the "nobody" marker as well, because the sheet labels all its items with one function.
 */
const attendingLabel = (u: UserSummary | typeof NO_ONE) =>
  u === NO_ONE ? 'Belirtilmedi' : `${u.fullName} · ${u.role.label}`;

/**
 * One form for both uses: the presence of a hearing decides the titles, the delete button and the
 * starting values. The choosers write into the form state, and submit checks it and hands it on
 * for saving.
 */
export function HearingFormScreen({ hearing = null, caseId = null }: HearingFormProps) {
  const store = useStore();
  const ui = useUiContext();
  const editing = hearing != null;
  const cases = useAsyncValue(caseOptionsProvider);
  const users = useAsyncValue(assignableUsersProvider);
  // Empty until the cases have loaded, and also if loading fails; the form can be used meanwhile,
  // and caseText covers the gap for an existing hearing.
  const caseOptions = cases.hasData ? cases.data : [];
  // Users in other roles are left out of the choice, though attendingText can still name one who
  // is already recorded on the hearing.
  const attendOptions = users.hasData ? users.data.filter((u) => ATTENDING_ROLES.includes(u.role)) : [];

  // Each field starts from the hearing if it has a value, else from its default. A new hearing
  // therefore starts tomorrow at 09:30 with the planned status and no attending person.
  const form = useFormState<HearingFields, HearingErrors>(() => ({
    chosenCase: hearing?.caseId ?? caseId,
    title: hearing?.title ?? '',
    scheduledAt: hearing?.scheduledAt ?? hearingStartOf(),
    location: hearing?.location ?? '',
    attending: hearing?.attendingLawyer?.id ?? null,
    status: hearing?.status ?? HearingStatus.planlandi,
    notes: hearing?.notes ?? '',
  }));
  const { chosenCase, title, scheduledAt, location, attending, status, notes } = form.values;
  const { set, errors } = form;

  // Looks in the loaded options first, then falls back to the file number stored on the hearing,
  // so the field isn't blank while the options load or when the case isn't among them.
  const caseText = (id: number | null) => {
    if (id == null) return '';
    const found = caseOptions.find((c) => c.id === id);
    if (found) return caseLabel(found);
    // The ids are compared because the user may have picked another case, for which the hearing's
    // file number would be wrong.
    return hearing != null && hearing.caseId === id ? (hearing.caseFileNumber ?? '') : '';
  };
  // Same idea as caseText: an option gives name and role, the hearing's own record only the name,
  // and anything else reads as not specified.
  const attendingText = (id: number | null) => {
    const u = id == null ? undefined : attendOptions.find((x) => x.id === id);
    if (u) return attendingLabel(u);
    if (id != null && hearing?.attendingLawyer?.id === id) return hearing.attendingLawyer.fullName;
    return 'Belirtilmedi';
  };

  // Null from the sheet means it was dismissed, and the earlier choice stays. The other choosers
  // follow the same rule.
  const chooseCase = async () => {
    const picked = await pickFromSheet(
      ui,
      'Dosya',
      caseOptions,
      caseLabel,
      caseOptions.find((c) => c.id === chosenCase),
    );
    if (picked != null && ui.mounted) set('chosenCase', picked.id);
  };
  const chooseAttending = async () => {
    // The marker is a real item at the top of the list. If null were used for it, choosing nobody
    // couldn't be told from closing the sheet.
    const items: (UserSummary | typeof NO_ONE)[] = [NO_ONE, ...attendOptions];
    const current = attendOptions.find((u) => u.id === attending) ?? NO_ONE;
    const picked = await pickFromSheet(ui, 'Duruşmaya girecek', items, attendingLabel, current);
    // The marker ends here: the form stores null for nobody, never the marker itself.
    if (picked != null && ui.mounted) set('attending', picked === NO_ONE ? null : picked.id);
  };
  const chooseStatus = async () => {
    const picked = await pickFromSheet(ui, 'Durum', HearingStatus.values, (s) => s.label, status);
    if (picked != null && ui.mounted) set('status', picked);
  };
  // The picker opens on the current value and its answer replaces date and time together.
  const chooseTime = async () => {
    const picked = await pickDateTime(ui, scheduledAt);
    if (picked != null && ui.mounted) set('scheduledAt', picked);
  };

  // Takes the case as a plain number, so the null test is done once by the caller, and returns the
  // function that the form runs later. A location of only spaces is saved as null; the title is
  // merely trimmed, since the check has already refused a short one.
  const write = (forCase: number) => () => {
    const input = new HearingInput({
      caseId: forCase,
      title: title.trim(),
      scheduledAt,
      status,
      location: trimmedOrNull(location),
      attendingLawyerId: attending,
      notes: trimmedOrNull(notes),
    });
    // The original hearing goes along with the new input; it is null for a new record, which is
    // what tells the two kinds of saving apart.
    return saveHearing(store, hearing, input, forCase);
  };

  // The title is measured after trimming, so " ab " counts as two characters and is refused.
  // Without a case there is no write function at all, matching the error that the check gives for
  // it.
  const submit = async () => {
    const done = await form.submit({
      check: () => ({
        case: chosenCase == null ? 'Dosya seçin.' : undefined,
        title: isTitleLongEnough(title) ? undefined : 'Konu girin.',
      }),
      write: chosenCase == null ? null : write(chosenCase),
      successMessage: editing ? 'Duruşma güncellendi.' : 'Duruşma eklendi.',
    });
    // A null result means nothing was saved, so the form stays open with what was typed.
    if (done != null && ui.mounted) goBack();
  };

  const remove = async () => {
    // The delete button exists only while editing; this test also lets the compiler treat the
    // hearing as present below.
    if (hearing == null) return;
    const sure = await confirm(ui, 'Duruşmayı sil', 'Bu duruşma kaydı silinecek.', 'Sil', { destructive: true });
    if (!sure || !ui.mounted) return;
    const done = await runGuarded(ui, () => deleteHearing(store, hearing), { successMessage: 'Duruşma silindi.' });
    // The page is left only after a successful deletion; after a failure the form remains as it
    // was.
    if (done && ui.mounted) goBack();
  };

  return (
    <FormPage
      title={editing ? 'Duruşmayı düzenle' : 'Yeni duruşma'}
      actions={
        editing ? (
          <Appbar.Action icon="delete-outline" accessibilityLabel="Sil" onPress={() => void remove()} />
        ) : undefined
      }
    >
      {hearing != null && hearing.source === HearingSource.uyapAktarim && <SyncNotice hearing={hearing} />}
      <ChoiceField
        label="Dosya *"
        value={chosenCase}
        labelOf={caseText}
        onTap={() => void chooseCase()}
        error={errors.case}
      />
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Konu *"
        hint="Örn. Ön inceleme duruşması"
        value={title}
        onChange={form.setter('title')}
        error={errors.title}
      />
      <DateField label="Tarih ve saat *" value={scheduledAt} withTime onTap={() => void chooseTime()} />
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Yer / salon"
        icon="map-marker-outline"
        hint="İstanbul Adalet Sarayı, Salon 214"
        value={location}
        onChange={form.setter('location')}
      />
      <ChoiceField
        label="Duruşmaya girecek"
        value={attending}
        labelOf={attendingText}
        onTap={() => void chooseAttending()}
      />
      <ChoiceField label="Durum" value={status} labelOf={(s) => s.label} onTap={() => void chooseStatus()} />
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Notlar / ara karar"
        value={notes}
        onChange={form.setter('notes')}
        lines={2}
      />
      <SubmitButton
        look="panel"
        label={editing ? 'Değişiklikleri kaydet' : 'Duruşmayı ekle'}
        busy={form.submitting}
        onPress={() => void submit()}
      />
    </FormPage>
  );
}

/**
 * Drawn only for hearings imported from UYAP. It tells the user beforehand that saving here ends
 * the automatic updates for this record.
 */
function SyncNotice({ hearing }: { hearing: Hearing }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  // This one flag picks the background, icon, title and text together, so they can't contradict
  // each other.
  const corrected = hearing.isManuallyEdited;
  const background = corrected ? c.alpha(Palette.fill, NOTICE_ALPHA) : c.alpha(Palette.accentSoft, NOTICE_ALPHA);
  return (
    <View
      style={[styles.notice, { backgroundColor: background, borderColor: theme.colors.outlineVariant }]}
      testID="hearing-sync-notice"
    >
      <Icon
        source={corrected ? 'pencil-outline' : 'sync'}
        size={20}
        color={corrected ? theme.colors.outline : c.css(INK_ACCENT)}
      />
      <View style={styles.fill}>
        <Text style={c.type('titleSmall', { weight: 800 })}>
          {corrected ? 'Bu kayıt elle düzeltilmiş' : "Bu kayıt UYAP'tan geldi"}
        </Text>
        <Text style={[c.type('bodySmall'), styles.noticeText]}>
          {corrected
            ? "UYAP senkronu bu duruşmanın üstüne yazmıyor. Yeniden UYAP'a bırakmak isterseniz kaydı silin; sonraki aktarımda UYAP'taki haliyle tekrar oluşur."
            : 'Şu an UYAP değiştikçe kendiliğinden güncelleniyor. Kaydettiğiniz anda "elle düzeltildi" sayılır ve senkron bir daha üstüne yazmaz.'}
        </Text>
        {hearing.lastSyncedAt != null && (
          <Text style={[c.type('labelSmall', { size: 11, color: Palette.muted }), styles.noticeText]}>
            {`Son senkron: ${Fmt.dateTime(hearing.lastSyncedAt)}`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 14 },
  noticeText: { marginTop: 4 },
});

/** "/hearings/edit": the hearing handed along; without one, a new hearing. */
export function HearingEditScreen() {
  // Passes no case, so without a handed-over hearing the form opens with the case still to be
  // chosen.
  return <HearingFormScreen hearing={useNavPayload(hearingPayload)} />;
}
