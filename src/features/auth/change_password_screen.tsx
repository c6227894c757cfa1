// "/password": a signed-in user replaces their password by giving the current one.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, HelperText, TextInput } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { runGuarded, useUiContext } from '@/core/ui';
import { BackButton, goBack } from '@/widgets/back_button';
import { SubmitButton } from '@/widgets/form';

import {
  hatasiz,
  sifreDegistirHatalari,
  type SifreDegistirAlanlari,
  type SifreDegistirHatalari,
} from './password_rules';
import { useAuthIslemleri } from './use_auth_islemleri';

const FIELDS: readonly { key: keyof SifreDegistirAlanlari; label: string; help?: string }[] = [
  { key: 'current', label: 'Mevcut şifre' },
  { key: 'newPassword', label: 'Yeni şifre', help: 'En az 8 karakter, bir harf ve bir rakam' },
  { key: 'repeat', label: 'Yeni şifre (tekrar)' },
];

export function ChangePasswordScreen() {
  const auth = useAuthIslemleri();
  const ui = useUiContext();
  const theme = useAppTheme();
  const [fields, setFields] = useState<SifreDegistirAlanlari>({ current: '', newPassword: '', repeat: '' });
  const [errors, setErrors] = useState<SifreDegistirHatalari>({});
  const [busy, setBusy] = useState(false);
  // Guards a second tap that lands before the disabled button is drawn.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const found = sifreDegistirHatalari(fields);
    setErrors(found);
    if (!hatasiz(found)) return;
    running.current = true;
    setBusy(true);
    const done = await runGuarded(ui, () => auth.changePassword(fields.current, fields.newPassword), {
      successMessage: 'Şifreniz değiştirildi.',
    });
    running.current = false;
    if (!ui.mounted) return;
    setBusy(false);
    if (done) goBack();
  };

  const input = theme.app.input;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <BackButton color={theme.app.appBar.foregroundColor} />
        <Appbar.Content title="Şifre değiştir" titleStyle={theme.app.appBar.titleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, label, help }, i) => {
          const error = errors[key];
          return (
            <View key={key} style={i > 0 ? styles.gap : undefined}>
              <TextInput
                mode="outlined"
                label={label}
                accessibilityLabel={label}
                value={fields[key]}
                onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={key === 'current' ? 'current-password' : 'new-password'}
                returnKeyType={key === 'repeat' ? 'done' : 'next'}
                onSubmitEditing={key === 'repeat' ? () => void submit() : undefined}
                error={error != null}
                outlineColor={theme.css(Palette.line)}
                activeOutlineColor={theme.colors.primary}
                outlineStyle={{ borderRadius: 12, borderWidth: 1.5 }}
                style={{ backgroundColor: input.backgroundColor }}
              />
              {error != null ? (
                <HelperText type="error" visible padding="none">
                  {error}
                </HelperText>
              ) : help != null ? (
                <HelperText type="info" visible padding="none">
                  {help}
                </HelperText>
              ) : null}
            </View>
          );
        })}
        <View style={{ height: 24 }} />
        <SubmitButton label="Şifreyi değiştir" busy={busy} onPress={() => void submit()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { marginTop: 14 },
});
