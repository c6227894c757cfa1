// "/cases/new" and "/cases/:id/edit": one form opens a case for a client or
// changes an existing one. Edit mode waits for the case and prefills once.
import { StyleSheet, View } from 'react-native';
import { goBack, replace } from '@/routing/navigation';
import { useStore } from 'jotai';
import { startOfDay } from 'date-fns/startOfDay';

import {
  assignableUsersProvider,
  caseDetailProvider,
  clientOptionsProvider,
  saveCase,
  useAsyncValue,
} from '@/core/providers';
import { pickDateTime, pickFromSheet, useUiContext } from '@/core/ui';
import type { CaseDetail } from '@/data/models/case_models';
import { CaseCategory, CaseStatus, UserRole } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/user_models';
import { CaseInput } from '@/data/repositories/case_repository';
import { TextLimits, anyTooLong } from '@/data/models/text_limits';
import { paths } from '@/routing/paths';
import {
  ChoiceField,
  DateField,
  FormGap,
  FormPage,
  FormRecord,
  LabelledTextField,
  SelectField,
  SubmitButton,
  useFormState,
  type SelectEntry,
} from '@/widgets/form';
import { usePullToRefresh } from '@/widgets/list_page';

/**
 * Counted after trimming: two characters fail, three pass.
 */
const MIN_TEXT_LENGTH = 3;
/**
 * Label of the lawyer list's null row, the way to leave a case without a responsible lawyer.
 */
const NO_LAWYER = 'Belirtilmedi';

/**
 * The form's working copy of a case. Texts are plain strings here, with '' for a missing one,
 * because inputs need a string; fieldsOf turns null into '' on the way in and caseInputOf turns
 * blank optional texts back into null on the way out.
 */
interface Fields {
  fileNumber: string;
  title: string;
  court: string;
  courtFileNumber: string;
  opposingParty: string;
  notes: string;
  /**
   * Null until a client is chosen; submit builds no write while it is null.
   */
  clientId: number | null;
  /**
   * Null is a valid choice here and is sent as no responsible lawyer.
   */
  lawyerId: number | null;
  category: CaseCategory;
  status: CaseStatus;
  /**
   * May carry a time of day when it comes from a stored case; caseInputOf cuts it to the day.
   */
  openedAt: Date | null;
}

/**
 * Rebuilding the date from year, month and day drops the clock time and leaves local midnight.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Starting values of a new case. The file number opens with the current year and a slash, such as
 * "2026/", so the user goes on from there; the client may already be set by the caller.
 */
function emptyFields(clientId: number | null): Fields {
  return {
    fileNumber: `${new Date().getFullYear()}/`,
    title: '',
    court: '',
    courtFileNumber: '',
    opposingParty: '',
    notes: '',
    clientId,
    lawyerId: null,
    category: CaseCategory.hukuk,
    status: CaseStatus.aktif,
    openedAt: today(),
  };
}

/**
 * The reverse of caseInputOf. Some names change on the way: courtName becomes court and
 * description becomes notes. Just the lawyer's id is kept, so the caller passes the lawyer
 * separately for the list to show the name.
 */
function fieldsOf(d: CaseDetail): Fields {
  return {
    fileNumber: d.fileNumber,
    title: d.title,
    court: d.courtName ?? '',
    courtFileNumber: d.courtFileNumber ?? '',
    opposingParty: d.opposingParty ?? '',
    notes: d.description ?? '',
    clientId: d.clientId,
    lawyerId: d.responsibleLawyer?.id ?? null,
    category: d.category,
    status: d.status,
    openedAt: d.openedAt,
  };
}

/** Trimmed, or none when nothing is left. */
export function _nullIfEmpty(text: string): string | null {
  // Trimming comes first, so "   " gives null and " Ankara " gives "Ankara".
  const t = text.trim();
  return t === '' ? null : t;
}

/**
 * Null means the field passed. Too-long texts have no place here, since the text fields get their
 * own limit.
 */
interface Errors {
  fileNumber: string | null;
  title: string | null;
  client: string | null;
}

/** The form's checks, run only when the save button is pressed. */
export function validateCase(f: Pick<Fields, 'fileNumber' | 'title' | 'clientId'>): Errors {
  // Measures the trimmed text: " ab " counts as 2 and fails, "abc" counts as 3 and passes.
  const short = (t: string) => t.trim().length < MIN_TEXT_LENGTH;
  // The three checks are worked out together, so one press can show several messages at once.
  return {
    fileNumber: short(f.fileNumber) ? 'Dosya numarası girin.' : null,
    title: short(f.title) ? 'Konu girin.' : null,
    client: f.clientId == null ? 'Müvekkil seçin.' : null,
  };
}

/** The texts the server limits; a longer one is told under its field as it is typed. */
function limitedTexts(f: Fields): [string, number][] {
  // Pairs the texts as typed, untrimmed, with the same limits the inputs below receive. A new
  // limited field needs both its limit prop and a row here, or submit would not hold back a text
  // that is too long.
  return [
    [f.fileNumber, TextLimits.fileNumber],
    [f.title, TextLimits.title],
    [f.court, TextLimits.courtName],
    [f.courtFileNumber, TextLimits.courtFileNumber],
    [f.opposingParty, TextLimits.opposingParty],
    [f.notes, TextLimits.longText],
  ];
}

/**
 * The parameter type demands a client id that is not null, so a caller has to settle that first.
 * The file number and title are trimmed but stay strings, while the four optional texts become
 * null when blank.
 */
export function caseInputOf(f: Fields & { clientId: number }): CaseInput {
  return new CaseInput({
    fileNumber: f.fileNumber.trim(),
    title: f.title.trim(),
    clientId: f.clientId,
    category: f.category,
    status: f.status,
    responsibleLawyerId: f.lawyerId,
    courtName: _nullIfEmpty(f.court),
    courtFileNumber: _nullIfEmpty(f.courtFileNumber),
    opposingParty: _nullIfEmpty(f.opposingParty),
    description: _nullIfEmpty(f.notes),
    // The day shown, sent as its local midnight whether it was picked or kept from the stored time.
    openedAt: f.openedAt == null ? null : startOfDay(f.openedAt),
  });
}

/** Partners and lawyers, and the case's own lawyer when the list lacks them. */
function lawyerChoices(users: readonly UserSummary[], current: UserSummary | null): UserSummary[] {
  // filter returns a new array, so the push below leaves the provider's own list untouched.
  const lawyers = users.filter((u) => u.role === UserRole.ortak || u.role === UserRole.avukat);
  // Compared by id because the two users come from different providers and need not be the same
  // object. With lawyers 3 and 5 and current 9 the result is 3, 5, 9; with current 5 nothing is
  // added. Without this the field would have no entry for the stored lawyer.
  if (current != null && !lawyers.some((u) => u.id === current.id)) lawyers.push(current);
  return lawyers;
}

/**
 * The presence of id picks the mode. A new case can draw its form at once, with clientId as the
 * preselected client; for an existing case clientId is ignored, since the loaded record supplies
 * it.
 */
export function CaseFormScreen({ id, clientId }: { id?: number; clientId?: number }) {
  if (id == null) {
    return <CaseForm id={null} initial={emptyFields(clientId ?? null)} currentLawyer={null} formerClientId={null} />;
  }
  return <EditedCase id={id} />;
}

function EditedCase({ id }: { id: number }) {
  // Used for its retry alone. It must name the same provider and id as the read below, so that a
  // retry reloads the record shown here.
  const { onRetry: retry } = usePullToRefresh(caseDetailProvider(id));
  const detail = useAsyncValue(caseDetailProvider(id));
  return (
    <FormRecord value={detail} title="Dosyayı düzenle" look="flush" onRetry={retry}>
      {(d) => (
        <CaseForm id={id} initial={fieldsOf(d)} currentLawyer={d.responsibleLawyer} formerClientId={d.clientId} />
      )}
    </FormRecord>
  );
}

/**
 * The form itself, shared by both modes. Inputs and pickers put their values into one form state;
 * submit checks that state, saves it and then leaves the page. The starting values must be
 * complete when it mounts, which is why EditedCase draws it from the loaded record.
 */
function CaseForm({
  id,
  initial,
  currentLawyer,
  formerClientId,
}: {
  id: number | null;
  initial: Fields;
  /**
   * Null for a new case and for one without a responsible lawyer.
   */
  currentLawyer: UserSummary | null;
  /**
   * The client as loaded, handed to saveCase beside the chosen one so that both sides of a change
   * are known. Null for a new case.
   */
  formerClientId: number | null;
}) {
  const handle = useStore();
  const ui = useUiContext();
  const editing = id != null;
  const clientsValue = useAsyncValue(clientOptionsProvider);
  const usersValue = useAsyncValue(assignableUsersProvider);
  // Without data the choices are an empty list, so the form can be drawn and filled in before the
  // clients and lawyers arrive.
  const clients = clientsValue.hasData ? clientsValue.data : [];
  const lawyers = lawyerChoices(usersValue.hasData ? usersValue.data : [], currentLawyer);
  const form = useFormState<Fields, Errors>(initial);
  const fields = form.values;
  const errors = form.errors;
  // Makes the change handler for one named field, as in set('title').
  const set = form.setter;

  // The type admits null because no client may be chosen yet, but no row offers it: a client can
  // be swapped here, not cleared.
  const clientEntries: SelectEntry<number | null>[] = clients.map((cl) => ({ value: cl.id, label: cl.fullName }));
  // The null row comes first and lets the user take a lawyer off the case.
  const lawyerEntries: SelectEntry<number | null>[] = [
    { value: null, label: NO_LAWYER },
    ...lawyers.map((u) => ({ value: u.id, label: u.fullName })),
  ];

  const pickCategory = async () => {
    const picked = await pickFromSheet(ui, 'Hukuk alanı', CaseCategory.values, (v) => v.label, fields.category);
    // Null means nothing was picked, and the old value stays. The screen may have gone while the
    // sheet was open, hence the mounted check after the await.
    if (picked != null && ui.mounted) form.set('category', picked);
  };
  const pickStatus = async () => {
    const picked = await pickFromSheet(ui, 'Durum', CaseStatus.values, (v) => v.label, fields.status);
    if (picked != null && ui.mounted) form.set('status', picked);
  };
  const pickOpening = async () => {
    const picked = await pickDateTime(ui, fields.openedAt, { withTime: false });
    // Null leaves the date as it was, so this picker can change the day but not clear it.
    if (picked != null && ui.mounted) form.set('openedAt', picked);
  };

  // Takes the client id now and returns the function that saves later. The separate argument
  // carries a number that is known not to be null, as caseInputOf requires, and it replaces the
  // nullable one in the copy of the fields.
  const write = (clientId: number) => () =>
    saveCase(handle, id ?? null, caseInputOf({ ...fields, clientId }), clientId, formerClientId);

  const submit = async () => {
    // No client: the check tells it under its field.
    const chosenClient = fields.clientId;
    // The check and the write are handed over together. The write is null when no client is chosen
    // or a text exceeds its limit, so in those cases there is no save to run.
    const saved = await form.submit({
      check: () => validateCase(fields),
      write: chosenClient == null || anyTooLong(limitedTexts(fields)) ? null : write(chosenClient),
      successMessage: editing ? 'Dosya güncellendi.' : 'Dosya açıldı.',
    });
    // Without a saved result the user stays on the form with the entries intact. If the screen
    // closed during the save, navigating now would move a page the user has since opened.
    if (saved == null || !ui.mounted) return;
    // An edit returns to where it was opened from. A new case swaps the form for its detail page,
    // so going back does not lead to the filled form again.
    if (editing) goBack();
    else replace(paths.caseDetail(saved.value.id));
  };

  // The three labels with a star are the fields validateCase checks, and they alone receive an
  // error. Category, status and date have no input of their own: they show the value, and a tap
  // starts the matching pick function.
  return (
    <FormPage title={editing ? 'Dosyayı düzenle' : 'Yeni dosya'} look="flush" testID="case-form">
      <LabelledTextField
        look="flush"
        autoCapitalize="none"
        label="Dosya no *"
        hint="2026/114"
        value={fields.fileNumber}
        onChange={set('fileNumber')}
        error={errors.fileNumber}
        limit={TextLimits.fileNumber}
      />
      <FormGap />
      <LabelledTextField
        look="flush"
        label="Dosya konusu *"
        hint="Örn. işçilik alacağı davası (davalı)"
        value={fields.title}
        onChange={set('title')}
        error={errors.title}
        limit={TextLimits.title}
        autoCapitalize="sentences"
      />
      <FormGap />
      <SelectField
        label="Müvekkil *"
        icon="account-outline"
        entries={clientEntries}
        value={fields.clientId}
        onChange={set('clientId')}
        error={errors.client}
      />
      <FormGap />
      <SelectField
        label="Sorumlu avukat"
        icon="gavel"
        entries={lawyerEntries}
        value={fields.lawyerId}
        onChange={set('lawyerId')}
      />
      <FormGap />
      <ChoiceField
        look="flush"
        label="Hukuk alanı"
        value={fields.category}
        labelOf={(v) => v.label}
        onTap={() => void pickCategory()}
      />
      <FormGap />
      <ChoiceField
        look="flush"
        label="Durum"
        value={fields.status}
        labelOf={(v) => v.label}
        onTap={() => void pickStatus()}
      />
      <FormGap />
      <LabelledTextField
        look="flush"
        label="Mahkeme / icra dairesi"
        hint="İstanbul 7. İş Mahkemesi"
        value={fields.court}
        onChange={set('court')}
        limit={TextLimits.courtName}
        autoCapitalize="words"
      />
      <FormGap />
      <LabelledTextField
        look="flush"
        autoCapitalize="none"
        label="Esas no"
        hint="2026/482 E."
        value={fields.courtFileNumber}
        onChange={set('courtFileNumber')}
        limit={TextLimits.courtFileNumber}
      />
      <FormGap />
      <LabelledTextField
        look="flush"
        label="Karşı taraf"
        value={fields.opposingParty}
        onChange={set('opposingParty')}
        limit={TextLimits.opposingParty}
        autoCapitalize="words"
      />
      <FormGap />
      <DateField look="flush" label="Açılış tarihi" value={fields.openedAt} onTap={() => void pickOpening()} />
      <FormGap />
      <LabelledTextField
        look="flush"
        label="Notlar"
        value={fields.notes}
        onChange={set('notes')}
        autoCapitalize="sentences"
        lines={3}
        limit={TextLimits.longText}
      />
      <View style={styles.gap24} />
      <SubmitButton
        look="flush"
        label={editing ? 'Değişiklikleri kaydet' : 'Dosyayı aç'}
        busy={form.submitting}
        onPress={() => void submit()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
});
