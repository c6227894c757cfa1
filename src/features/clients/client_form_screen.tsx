// "/clients/new" and "/clients/:id/edit": one form adds a person or a company
// or changes a client. A new person's name and phone can come from the
// device's contacts.
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';
import { Button, Switch } from 'react-native-paper';

import { clientDetailProvider, contactPickerProvider, saveClient, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { showMessage, useUiContext } from '@/core/ui';
import { ClientType } from '@/data/models/enums';
import { goBack } from '@/routing/navigation';
import { FormPage, FormRecord, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';
import { SegmentTabs, type SegmentItem } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { TextLimits, anyTooLong } from '@/data/models/text_limits';
import {
  clientInputOf,
  EMPTY_CLIENT_FORM,
  fieldsFromContact,
  formFieldsOf,
  limitedTexts,
  nameError,
  type ClientFormFields,
} from './client_rules';

/**
 * The values are the enum's own objects, matched against the form's `type`. The person comes
 * first, which is also the type an empty form starts with.
 */
const TYPE_SEGMENTS: readonly SegmentItem<ClientType>[] = [
  { label: 'Gerçek kişi', value: ClientType.gercekKisi, icon: 'account-outline' },
  { label: 'Tüzel kişi', value: ClientType.tuzelKisi, icon: 'office-building-outline' },
];

export function ClientFormScreen({ id }: { id?: number }) {
  // The loose comparison covers a missing id as well as null, while 0 would still count as an id.
  // A new client has nothing to load, so its form is mounted at once.
  return id == null ? <ClientFormPage id={null} initial={EMPTY_CLIENT_FORM} /> : <EditedClient id={id} />;
}

/**
 * Waits for the record before mounting the form, because `ClientFormPage` takes its starting
 * values as a prop. `formFieldsOf` turns absent texts into '' there, so the text fields get
 * strings from their first render.
 */
function EditedClient({ id }: { id: number }) {
  const { onRetry: retry } = usePullToRefresh(clientDetailProvider(id));
  const detail = useAsyncValue(clientDetailProvider(id));
  return (
    <FormRecord value={detail} title="Müvekkili düzenle" onRetry={retry}>
      {(d) => <ClientFormPage id={id} initial={formFieldsOf(d)} />}
    </FormRecord>
  );
}

/**
 * A null `id` means a new client. `editing` follows from it and decides the titles, the success
 * message, and whether the active switch or the contacts button can appear. The store is taken as
 * a handle because the save and the picker are reached from event handlers, not while rendering.
 */
function ClientFormPage({ id, initial }: { id: number | null; initial: ClientFormFields }) {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const form = useFormState<ClientFormFields, { fullName: string | null }>(initial);
  const fields = form.values;
  const editing = id != null;

  // Curried by field name: `set('phone')` returns the change handler for the phone. The tabs and
  // the switch use `form.set` with name and value instead.
  const set = form.setter;

  const submit = async () => {
    // The name is the one field with an error text of its own: " A " trims to one character and
    // gives the error, "Al" gives null. If a text from `limitedTexts` is too long, `write` is
    // null, so no save function is handed over at all.
    const saved = await form.submit({
      check: () => ({ fullName: nameError(fields.fullName) }),
      write: anyTooLong(limitedTexts(fields)) ? null : () => saveClient(handle, id ?? null, clientInputOf(fields)),
      successMessage: editing ? 'Müvekkil güncellendi.' : 'Müvekkil eklendi.',
    });
    // The user may have left while the save was running. Going back then would close whichever
    // screen is on top by that time, so the page must still be mounted.
    if (saved != null && ui.mounted) goBack();
  };

  const pickFromContacts = async () => {
    // Declared outside the `try` so that the block covers the picker alone. An error while filling
    // the fields would otherwise be reported as contacts that could not be opened.
    let picked;
    try {
      picked = await handle.get(contactPickerProvider).pickPhone();
    } catch {
      if (ui.mounted) showMessage(ui, 'Rehber açılamadı.');
      return;
    }
    // A null pick changes nothing and shows no message. The mounted check is repeated here because
    // the picker can stay open for any length of time.
    if (picked == null || !ui.mounted) return;
    // Blank parts are left out, not sent as empty texts: a contact with the name "Ada" and no
    // number gives `{ fullName: 'Ada' }`, with no `phone` key to overwrite a typed number.
    form.patch(fieldsFromContact(picked));
  };

  // Follows the tab chosen in the form, not the saved record, so labels and the contact person
  // field change at once. Choosing a tab sets `type` alone; the texts already typed stay in the
  // fields.
  const company = fields.type === ClientType.tuzelKisi;
  // Each field's `limit` has its counterpart in `limitedTexts`, so change the two together. The
  // active switch needs `editing` and the contacts button needs its absence, so they never show
  // together, and a new client keeps the empty form's `isActive: true`.
  return (
    <FormPage title={editing ? 'Müvekkili düzenle' : 'Yeni müvekkil'}>
      <SegmentTabs items={TYPE_SEGMENTS} selected={fields.type} onChanged={(type) => form.set('type', type)} />
      <LabelledTextField
        label={company ? 'Şirket adı *' : 'Ad soyad *'}
        value={fields.fullName}
        onChange={set('fullName')}
        error={form.errors.fullName}
        limit={TextLimits.name}
        autoCapitalize="words"
      />
      <LabelledTextField
        label={company ? 'Vergi no' : 'TC kimlik no'}
        icon="badge-account-horizontal-outline"
        value={fields.identityNumber}
        onChange={set('identityNumber')}
        limit={TextLimits.identityNumber}
        keyboardType="numeric"
      />
      {company && (
        <LabelledTextField
          label="İrtibat kişisi"
          icon="card-account-phone-outline"
          value={fields.contactPerson}
          onChange={set('contactPerson')}
          limit={TextLimits.contactPerson}
          autoCapitalize="words"
        />
      )}
      <LabelledTextField
        label="Telefon"
        icon="phone-outline"
        value={fields.phone}
        onChange={set('phone')}
        limit={TextLimits.phone}
        keyboardType="phone-pad"
      />
      <LabelledTextField
        label="E-posta"
        icon="email-outline"
        value={fields.email}
        onChange={set('email')}
        limit={TextLimits.email}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <LabelledTextField
        label="Adres"
        icon="map-marker-outline"
        value={fields.address}
        onChange={set('address')}
        limit={TextLimits.address}
        lines={2}
        autoCapitalize="sentences"
      />
      <LabelledTextField
        label="Notlar"
        value={fields.notes}
        onChange={set('notes')}
        lines={3}
        autoCapitalize="sentences"
        limit={TextLimits.longText}
      />
      {editing && <ActiveSwitch value={fields.isActive} onChange={(isActive) => form.set('isActive', isActive)} />}
      <View style={{ height: 22 }} />
      <SubmitButton
        label={editing ? 'Değişiklikleri kaydet' : 'Müvekkili kaydet'}
        busy={form.submitting}
        onPress={() => void submit()}
      />
      {!editing && !company && (
        <Button
          mode="outlined"
          icon="contacts-outline"
          disabled={form.submitting}
          onPress={() => void pickFromContacts()}
          accessibilityLabel="Müvekkili rehberden seç"
          style={styles.contacts}
          textColor={theme.app.outlinedButton.textColor}
          labelStyle={theme.app.outlinedButton.labelStyle}
        >
          Müvekkili rehberden seç
        </Button>
      )}
    </FormPage>
  );
}

/**
 * Holds no state of its own: the switch reports to the form, and the change is part of the next
 * save, not a write by itself.
 */
function ActiveSwitch({ value, onChange }: { value: boolean; onChange: (on: boolean) => void }) {
  const c = useAppTheme();
  return (
    <View style={[styles.gap, styles.switchRow]}>
      <View style={styles.fill}>
        <Text style={c.type('titleMedium')}>Aktif müvekkil</Text>
        <Text style={[c.type('labelMedium'), { marginTop: 2 }]}>Pasif müvekkiller listelerde görünmez.</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel="Aktif müvekkil" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  contacts: { marginTop: 12, borderRadius: 12 },
});
