// "/team/new" and "/team/edit": adds a member to the office or changes one
// member's details, role and active state. A failed save keeps every input.
import { StyleSheet, Text, View } from 'react-native';
import { Chip, Switch } from 'react-native-paper';
import { useStore } from 'jotai';

import { Palette } from '@/core/palette';
import { saveUser } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import type { AppUser } from '@/data/models/user_models';
import { roleIcon } from '@/widgets/role_chip';
import { useNavPayload, userPayload } from '@/routing/nav_payload';
import { goBack } from '@/routing/navigation';
import { FormPage, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';
import { AppCard } from '@/widgets/kit';
import { roleColor } from '@/widgets/common';
import {
  ROLE_DESCRIPTIONS,
  roleDescription,
  showsBarNumber,
  userFormErrors,
  userFormFieldsOf,
  userInputOf,
  type UserFormErrors,
  type UserFormFields,
} from './team_rules';

/**
 * Opacity of the role colour behind the selected chip. The other chips get a null style and so
 * keep the chip's own background.
 */
const ROLE_FILL_ALPHA = 0.18;

/**
 * One component serves both modes: a null user means adding, anything else means editing. The mode
 * decides between an e-mail input and a read-only card, whether the active switch is shown, and
 * which id goes to saveUser.
 */
export function UserFormScreen({ user }: { user: AppUser | null }) {
  const c = useAppTheme();
  // saveUser is an ordinary function that takes the store as an argument, so the store is fetched
  // by hook during render and kept for the asynchronous write.
  const handle = useStore();
  const ui = useUiContext();
  const editing = user != null;
  const form = useFormState<UserFormFields, UserFormErrors>(() => userFormFieldsOf(user));
  const fields = form.values;
  const errors = form.errors;

  // Called with a field name, this gives the change handler for that input, as in set('phone').
  // The chips and the switch pass name and value to form.set instead.
  const set = form.setter;

  // Hands validation and writing to form.submit as two callbacks. Both read `fields` from the
  // render that created this closure, so a press saves the values on screen at that moment.
  const submit = async () => {
    const saved = await form.submit({
      // Edit mode has no e-mail input and so no place to show errors.email. The flag lets the
      // rules tell the two modes apart.
      check: () => userFormErrors(fields, editing),
      // The null id is what marks the write as a new member; an edit passes the id of the account
      // it started from.
      write: () => saveUser(handle, user?.id ?? null, userInputOf(fields)),
      successMessage: editing
        ? 'Bilgiler güncellendi.'
        : 'Çalışan eklendi; şifresini belirlemesi için e-postasına davet gönderildi.',
    });
    // A null result keeps the page open with its inputs. The user may also have left during the
    // await, and goBack() names no page, so without the mounted check it would close whichever
    // page is in front by then.
    if (saved != null && ui.mounted) goBack();
  };

  return (
    <FormPage title={editing ? 'Çalışanı düzenle' : 'Yeni çalışan'} look="roomy">
      <LabelledTextField
        label="Ad soyad *"
        hint="Av. Ayşe Yılmaz"
        value={fields.fullName}
        onChange={set('fullName')}
        error={errors.fullName}
        autoCapitalize="words"
      />
      <Text style={[c.type('titleSmall', { weight: 800 }), styles.caption]}>Görev</Text>
      <View style={styles.chips} testID="gorev-secimi">
        {ROLE_DESCRIPTIONS.map(({ role }) => {
          // Compared by identity, so fields.role must be the same object as the entry in
          // ROLE_DESCRIPTIONS. A copy with an equal apiValue would leave every chip unselected.
          const selected = fields.role === role;
          const tint = roleColor(role).resolve(c.dark);
          return (
            <Chip
              key={role.apiValue}
              icon={roleIcon(role)}
              selected={selected}
              showSelectedCheck={false}
              accessibilityLabel={role.label}
              accessibilityState={{ selected }}
              onPress={() => form.set('role', role)}
              style={selected ? { backgroundColor: tint.withValues({ alpha: ROLE_FILL_ALPHA }).css } : null}
            >
              {role.label}
            </Chip>
          );
        })}
      </View>
      <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.description]}>
        {roleDescription(fields.role)}
      </Text>
      {editing ? (
        <View style={styles.gap}>
          <AppCard testID="giris-epostasi">
            <Text style={c.type('titleSmall')}>{user.email}</Text>
            <Text style={c.type('labelMedium', { color: Palette.muted })}>Giriş e-postası değiştirilemez</Text>
          </AppCard>
        </View>
      ) : (
        <LabelledTextField
          label="E-posta (giriş için) *"
          icon="at"
          value={fields.email}
          onChange={set('email')}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
      )}
      <LabelledTextField
        label="Unvan"
        hint="Kıdemli Avukat, Ofis Sekreteri…"
        value={fields.title}
        onChange={set('title')}
        autoCapitalize="words"
      />
      <LabelledTextField
        label="Telefon"
        icon="phone-outline"
        value={fields.phone}
        onChange={set('phone')}
        keyboardType="phone-pad"
      />
      {showsBarNumber(fields.role) && (
        <LabelledTextField
          label="Baro sicil no"
          icon="badge-account-horizontal-outline"
          value={fields.barNumber}
          onChange={set('barNumber')}
        />
      )}
      {editing && (
        <View style={styles.switchRow}>
          <View style={styles.fill}>
            <Text style={c.type('titleMedium')}>Hesap aktif</Text>
            <Text style={c.type('labelMedium')}>Kapalı hesap giriş yapamaz.</Text>
          </View>
          <Switch
            value={fields.isActive}
            onValueChange={(isActive) => form.set('isActive', isActive)}
            accessibilityLabel="Hesap aktif"
          />
        </View>
      )}
      <View style={{ height: 22 }} />
      <SubmitButton
        label={editing ? 'Değişiklikleri kaydet' : 'Çalışanı ekle'}
        busy={form.submitting}
        onPress={() => void submit()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginTop: 14 },
  caption: { marginTop: 18, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { marginTop: 8, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, gap: 12 },
});

/** "/team/edit": the account handed along with the navigation; none gives the new-member form. */
export function UserEditScreen() {
  // When no account comes along, the id sent on saving is null too, so the form adds a member
  // rather than changing one.
  return <UserFormScreen user={useNavPayload(userPayload)} />;
}
