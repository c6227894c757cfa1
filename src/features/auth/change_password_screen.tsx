// "/password": a signed-in user replaces their password by giving the current one.
import { View } from 'react-native';

import { useUiContext } from '@/core/ui';
import { goBack } from '@/routing/navigation';
import { FormPage, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';

import { sifreDegistirHatalari, type SifreDegistirAlanlari, type SifreDegistirHatalari } from './sifre_kurallari';
import { useAuthIslemleri } from './use_auth_islemleri';

/**
 * The array order is the order on the page. Each key names the value and the error of its field,
 * and 'repeat' must stay last because the keyboard's done action submits from there.
 */
const FIELDS: readonly { key: keyof SifreDegistirAlanlari; label: string; help?: string }[] = [
  { key: 'current', label: 'Mevcut şifre' },
  { key: 'newPassword', label: 'Yeni şifre', help: 'En az 8 karakter, bir harf ve bir rakam' },
  { key: 'repeat', label: 'Yeni şifre (tekrar)' },
];

export function ChangePasswordScreen() {
  const auth = useAuthIslemleri();
  const ui = useUiContext();
  const form = useFormState<SifreDegistirAlanlari, SifreDegistirHatalari>({
    current: '',
    newPassword: '',
    repeat: '',
  });
  // These are the values of the current render; check and write below both read them, so what is
  // validated is also what is sent.
  const fields = form.values;
  const errors = form.errors;

  const submit = async () => {
    // The write happens only when the check returns no errors.
    const done = await form.submit({
      check: () => sifreDegistirHatalari(fields),
      write: () => auth.changePassword(fields.current, fields.newPassword),
      successMessage: 'Şifreniz değiştirildi.',
    });
    // A null result means the change did not go through, so the page stays open with its fields.
    // The mounted check covers a user who left during the request: goBack would then close
    // whichever page is in front.
    if (done != null && ui.mounted) goBack();
  };

  return (
    <FormPage title="Şifre değiştir">
      {FIELDS.map(({ key, label, help }) => (
        <LabelledTextField
          key={key}
          look="panel"
          label={label}
          value={fields[key]}
          onChange={(text) => form.set(key, text)}
          error={errors[key]}
          help={help}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={key === 'current' ? 'current-password' : 'new-password'}
          returnKeyType={key === 'repeat' ? 'done' : 'next'}
          onSubmit={key === 'repeat' ? () => void submit() : undefined}
        />
      ))}
      {/* The last field's 14 points below, and 10 more before the button. */}
      <View style={{ height: 10 }} />
      <SubmitButton label="Şifreyi değiştir" busy={form.submitting} onPress={() => void submit()} />
    </FormPage>
  );
}
