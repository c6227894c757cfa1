// "/clients/new" and "/clients/:id/edit": one form adds a person or a company
// or changes a client. A new person's name and phone can come from the
// device's contacts.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';
import { Button, Switch } from 'react-native-paper';

import { messageOf } from '@/core/message_of';
import {
  clientDetailProvider,
  contactPickerProvider,
  reload,
  saveClient,
  useAsyncValue,
  type AsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { runGuarded, showMessage, useUiContext } from '@/core/ui';
import type { ClientDetail } from '@/data/models/client_models';
import { ClientType } from '@/data/models/enums';
import { FilledActionButton } from '@/features/auth';
import { BackAppBar, goBack } from '@/widgets/back_button';
import { ErrorView } from '@/widgets/common';
import { LabelledTextField } from '@/widgets/form';
import { SegmentTabs, type SegmentItem } from '@/widgets/kit';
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
import { Busy } from '@/widgets/busy';

const TYPE_SEGMENTS: readonly SegmentItem<ClientType>[] = [
  { label: 'Gerçek kişi', value: ClientType.gercekKisi, icon: 'account-outline' },
  { label: 'Tüzel kişi', value: ClientType.tuzelKisi, icon: 'office-building-outline' },
];

export function ClientFormScreen({ id }: { id?: number }) {
  return id == null ? <ClientFormPage id={null} detail={null} /> : <EditedClient id={id} />;
}

function EditedClient({ id }: { id: number }) {
  const detail = useAsyncValue(clientDetailProvider(id));
  return <ClientFormPage id={id} detail={detail} />;
}

function ClientFormPage({ id, detail }: { id: number | null; detail: AsyncValue<ClientDetail> | null }) {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const [fields, setFields] = useState<ClientFormFields>(EMPTY_CLIENT_FORM);
  const [nameProblem, setNameProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [prefilled, setPrefilled] = useState(false);
  const editing = id != null;

  // The first answer fills the fields; later ones (the reload after a save among them) leave them alone.
  if (detail?.hasData && !prefilled) {
    setPrefilled(true);
    setFields(formFieldsOf(detail.data));
  }

  const set = (key: keyof ClientFormFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    const problem = nameError(fields.fullName);
    setNameProblem(problem);
    if (problem != null || anyTooLong(limitedTexts(fields))) return;
    const input = clientInputOf(fields);
    setSaving(true);
    const saved = await runGuarded(
      ui,
      async () => {
        await saveClient(handle, id ?? null, input);
      },
      { successMessage: editing ? 'Müvekkil güncellendi.' : 'Müvekkil eklendi.' },
    );
    if (!ui.mounted) return;
    setSaving(false);
    if (saved) goBack();
  };

  const pickFromContacts = async () => {
    let picked;
    try {
      picked = await handle.get(contactPickerProvider).pickPhone();
    } catch {
      if (ui.mounted) showMessage(ui, 'Rehber açılamadı.');
      return;
    }
    if (picked == null || !ui.mounted) return;
    const from = fieldsFromContact(picked);
    setFields((f) => ({ ...f, ...from }));
  };

  if (detail != null && detail.status === 'error') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <BackAppBar title="Müvekkili düzenle" />
        <ErrorView message={messageOf(detail.error)} onRetry={() => reload(handle, clientDetailProvider(id!))} />
      </View>
    );
  }
  if (detail != null && !detail.hasData) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background }]}>
        <Busy size={24} color="primary" />
      </View>
    );
  }

  const company = fields.type === ClientType.tuzelKisi;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title={editing ? 'Müvekkili düzenle' : 'Yeni müvekkil'} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SegmentTabs
          items={TYPE_SEGMENTS}
          selected={fields.type}
          onChanged={(type) => setFields((f) => ({ ...f, type }))}
        />
        <LabelledTextField
          label={company ? 'Şirket adı *' : 'Ad soyad *'}
          value={fields.fullName}
          onChange={set('fullName')}
          error={nameProblem}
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
        {editing && (
          <ActiveSwitch value={fields.isActive} onChange={(isActive) => setFields((f) => ({ ...f, isActive }))} />
        )}
        <View style={{ height: 22 }} />
        <FilledActionButton
          label={editing ? 'Değişiklikleri kaydet' : 'Müvekkili kaydet'}
          busy={saving}
          onPress={() => void submit()}
        />
        {!editing && !company && (
          <Button
            mode="outlined"
            icon="contacts-outline"
            disabled={saving}
            onPress={() => void pickFromContacts()}
            accessibilityLabel="Müvekkili rehberden seç"
            style={styles.contacts}
            textColor={theme.app.outlinedButton.textColor}
            labelStyle={theme.app.outlinedButton.labelStyle}
          >
            Müvekkili rehberden seç
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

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
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  contacts: { marginTop: 12, borderRadius: 12 },
});
