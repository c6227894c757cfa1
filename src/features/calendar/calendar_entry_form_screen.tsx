// "/takvim/randevu/yeni": adds a personal calendar entry (a meeting, a court
// errand, a reminder, a leave) starting on the day the calendar handed over.
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';
import { Chip, Switch } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { caseOptionsProvider, createCalendarEntry, useAsyncValue } from '@/core/providers';
import { pickDateTime, pickFromSheet, useUiContext } from '@/core/ui';
import { CalendarEntryInput } from '@/data/models/calendar_models';
import type { CaseListItem } from '@/data/models/case_models';
import { CalendarEntryKind } from '@/data/models/enums';
import { goBack } from '@/routing/navigation';

import { appointmentStartOf, isTitleLongEnough, trimmedOrNull } from './calendar_rules';
import { useAppTheme } from '@/core/theme';
import { TextLimits, anyTooLong } from '@/data/models/text_limits';
import { ChoiceField, DateField, FormPage, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Holds the texts as typed; trimming waits until write(), so spaces are not taken away while the
 * user is still typing. A null caseId means no case, and a null endsAt no stated end.
 */
interface EntryFields {
  kind: CalendarEntryKind;
  title: string;
  allDay: boolean;
  startsAt: Date;
  endsAt: Date | null;
  location: string;
  caseId: number | null;
  note: string;
}
/** The case choice "Dosyaya bağlı değil"; the sheet's own null means it was dismissed. */
const NO_CASE = 'none';
/**
 * Used by the sheet and by the field, so a case reads the same in both.
 */
const caseLabel = (c: CaseListItem | typeof NO_CASE) =>
  c === NO_CASE ? 'Dosyaya bağlı değil' : `${c.fileNumber} · ${c.clientName}`;

export function CalendarEntryFormScreen({ gun = null }: { gun?: Date | null }) {
  const store = useStore();
  const ui = useUiContext();
  const c = useAppTheme();
  const cases = useAsyncValue(caseOptionsProvider);
  // While the cases are loading, or if none could be loaded, the list is empty and the sheet
  // offers only the "no case" choice. The rest of the form stays usable, as a case is optional.
  const caseOptions = cases.hasData ? cases.data : [];

  // Only the title has an error slot, as it is the one field check() can refuse. The start is
  // filled from the beginning: without a day handed over, appointmentStartOf proposes tomorrow at
  // 10:00.
  const form = useFormState<EntryFields, { title: string | null }>(() => ({
    kind: CalendarEntryKind.muvekkilGorusmesi,
    title: '',
    allDay: false,
    startsAt: appointmentStartOf(gun),
    endsAt: null,
    location: '',
    caseId: null,
    note: '',
  }));
  const { kind, title, allDay, startsAt, endsAt, location, caseId, note } = form.values;
  const { set } = form;

  const chooseStart = async () => {
    const picked = await pickDateTime(ui, startsAt);
    // null means the picker was dismissed and the old value stays. The page may also have been
    // left while the picker was open, hence the mounted test after the await; the other two
    // choosers follow the same pattern.
    if (picked != null && ui.mounted) set('startsAt', picked);
  };
  const chooseEnd = async () => {
    // Opens at the chosen end, or one hour after the start if there is none: a start at 10:00
    // proposes 11:00. A new Date is built so that the startsAt held by the form is not changed.
    const picked = await pickDateTime(ui, endsAt ?? new Date(startsAt.getTime() + HOUR_MS));
    if (picked != null && ui.mounted) set('endsAt', picked);
  };
  const chooseCase = async () => {
    const items: (CaseListItem | typeof NO_CASE)[] = [NO_CASE, ...caseOptions];
    const current = caseOptions.find((x) => x.id === caseId) ?? NO_CASE;
    const picked = await pickFromSheet(ui, 'İlgili dosya', items, caseLabel, current);
    // Two kinds of "nothing" meet here. A null pick leaves the case as it was, while NO_CASE is a
    // real choice and clears it by storing null.
    if (picked != null && ui.mounted) set('caseId', picked === NO_CASE ? null : picked.id);
  };

  // Blank optional texts become null instead of empty strings. The title is only trimmed, because
  // check() has already refused one that is too short.
  const write = () => {
    const input = new CalendarEntryInput({
      title: title.trim(),
      description: trimmedOrNull(note),
      kind,
      startsAt,
      endsAt,
      isAllDay: allDay,
      location: trimmedOrNull(location),
      caseId,
    });
    return createCalendarEntry(store, input);
  };

  const submit = async () => {
    // These limits repeat the limit props of the three text fields below. A new text field needs
    // both, or an overlong text would get past this test.
    const texts: [string, number][] = [
      [title, TextLimits.title],
      [location, TextLimits.location],
      [note, TextLimits.longText],
    ];
    // When a text is too long, form.submit receives null in place of the function, so
    // createCalendarEntry cannot run. In check(), a null title means the title passed.
    const done = await form.submit({
      check: () => ({ title: isTitleLongEnough(title) ? null : 'Başlık girin.' }),
      write: anyTooLong(texts) ? null : write,
      successMessage: 'Takvime eklendi.',
    });
    // A null result keeps the page open with what was typed. The mounted test matters because
    // goBack() after the user has already left would act on whichever page is open by then.
    if (done != null && ui.mounted) goBack();
  };

  // The form stores only the id, so the item is looked up on each render. NO_CASE stands in when
  // there is no match, which gives the field something to label.
  const chosenCase = caseOptions.find((x) => x.id === caseId) ?? NO_CASE;
  // Switching to all day only hides the time of the start. startsAt keeps it, so switching back
  // shows the same hour again. The clear action for the end is passed only while an end is set.
  return (
    <FormPage title="Takvime ekle">
      <Text style={[c.type('labelMedium', { color: Palette.inkSoft }), styles.label]}>Tür</Text>
      <View style={styles.kinds}>
        {CalendarEntryKind.values.map((k) => (
          <Chip
            key={k.name}
            selected={k === kind}
            showSelectedCheck={false}
            mode={k === kind ? 'flat' : 'outlined'}
            onPress={() => set('kind', k)}
            accessibilityLabel={k.label}
            accessibilityState={{ selected: k === kind }}
          >
            {k.label}
          </Chip>
        ))}
      </View>
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Başlık *"
        hint="Örn. Müvekkille dosya değerlendirmesi"
        value={title}
        onChange={form.setter('title')}
        error={form.errors.title}
        limit={TextLimits.title}
      />
      <View style={styles.switchRow}>
        <View style={styles.fill}>
          <Text style={c.type('titleSmall')}>Tüm gün</Text>
          <Text style={c.type('bodySmall')}>İzin gibi saat gerektirmeyen kayıtlar</Text>
        </View>
        <Switch value={allDay} onValueChange={(on) => set('allDay', on)} accessibilityLabel="Tüm gün" />
      </View>
      <DateField label="Başlangıç *" value={startsAt} withTime={!allDay} onTap={() => void chooseStart()} />
      <DateField
        label="Bitiş"
        icon="clock-outline"
        value={endsAt}
        withTime
        unset="Belirtilmedi (bir saat sayılır)"
        onTap={() => void chooseEnd()}
        onClear={endsAt == null ? null : () => set('endsAt', null)}
        clearLabel="Bitişi kaldır"
      />
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Yer"
        icon="map-marker-outline"
        hint="Ofis, adliye, müvekkilin işyeri…"
        value={location}
        onChange={form.setter('location')}
        limit={TextLimits.location}
      />
      <ChoiceField label="İlgili dosya" value={chosenCase} labelOf={caseLabel} onTap={() => void chooseCase()} />
      <LabelledTextField
        look="panel"
        autoCapitalize="sentences"
        label="Not"
        value={note}
        onChange={form.setter('note')}
        lines={2}
        limit={TextLimits.longText}
      />
      <SubmitButton look="panel" label="Takvime ekle" busy={form.submitting} onPress={() => void submit()} />
    </FormPage>
  );
}

/**
 * fill takes the width left over in its row, which keeps the switch at the right edge; kinds
 * wraps, so the chips move to a new row on narrow screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { marginBottom: 8 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
});
