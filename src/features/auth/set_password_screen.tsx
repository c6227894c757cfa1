// "/sifre-belirle": a signed-in user who was given a one-time password sets
// one of their own here. The redirect rule holds them on this page until the
// change succeeds (or they sign out), so the page never navigates itself.
import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textStyle } from '@/core/design';
import { Color, Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { runGuarded, useUiContext } from '@/core/ui';

import { SubmitButton, useFormState } from '@/widgets/form';

import { AuthField } from './auth_widgets';
import {
  mevcutSifre,
  sifreBelirleHatalari,
  sifreKurallari,
  type SifreBelirleAlanlari,
  type SifreBelirleHatalari,
  type SifreKurali,
} from './sifre_kurallari';
import { useAuthIslemleri } from './use_auth_islemleri';

/**
 * Dark in both themes, which is why the status bar icons are always light on this page.
 */
const BACKDROP_LIGHT = new Color(0xff14161c);
const BACKDROP_DARK = new Color(0xff1b1e28);
const CARD_DARK = new Color(0xff171a22);
const CARD_LIGHT = new Color(0xffffffff);
/**
 * The tile behind the lock icon needs its own shade per theme, since the card under it switches
 * between white and near black.
 */
const LOCK_TILE = { light: new Color(0xffe6ebf8), dark: new Color(0xff1d2748) };
/**
 * A met rule gets the slate text, an unmet one the muted grey, so the difference does not rest on
 * the icon alone.
 */
const RULE_MET_TEXT = Palette.slate;

/**
 * Collects the new password twice, plus the one-time password when the app no longer holds it.
 * Each keystroke updates the form values, from which the current password and the rule list are
 * derived again; the field errors come from the check made on submit. The page has two ways out, a
 * successful change and signing out, and both work through the authentication state.
 */
export function SetPasswordScreen() {
  const auth = useAuthIslemleri();
  const ui = useUiContext();
  const theme = useAppTheme();
  // All three values exist even when the one-time field is not drawn; in that case oneTime simply
  // stays empty.
  const form = useFormState<SifreBelirleAlanlari, SifreBelirleHatalari>({ oneTime: '', newPassword: '', repeat: '' });
  const fields = form.values;
  const { errors, submitting: busy } = form;
  // One flag covers every password field: the toggle sits on the new password field but reveals or
  // hides the one-time and repeat fields with it, so the two entries can be compared.
  const [hidden, setHidden] = useState(true);
  // The refs let the keyboard's next key walk down the form: one-time password, new password,
  // repeat. The last field submits.
  const newRef = useRef<NativeTextInput>(null);
  const repeatRef = useRef<NativeTextInput>(null);

  // Undefined is folded into null, so a single null test decides whether the one-time field and
  // its matching explanation are shown.
  const held = auth.heldPassword ?? null;
  // The current password is worked out in one place from the held and the typed value. The rule
  // list and the server call both use this result, so they cannot disagree about which password is
  // being replaced.
  const current = mevcutSifre(held, fields.oneTime);
  // Recomputed on every render, so the list ticks off rules while the user types, before anything
  // is submitted.
  const rules = sifreKurallari(fields, current);

  // The system back action leaves this page in place.
  useEffect(() => {
    // Returning true tells the system the press is handled, which suppresses the default step back
    // or exit.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal the handler would outlive the page and go on swallowing back presses on
    // the screens that follow.
    return () => sub.remove();
  }, []);

  // Called with a field name, it gives the change handler for that field, as in change('repeat').
  const change = form.setter;

  // Success releases the redirect, which takes the page away before the message.
  const submit = () =>
    form.submit({
      // The held password goes in with the fields because the one-time field is on screen only
      // when nothing is held; the values alone would not show that an empty oneTime is expected.
      check: () => sifreBelirleHatalari(fields, held),
      // Sends the derived current password, not fields.oneTime, which is empty whenever the
      // password was held and its field never drawn.
      write: () => auth.changePassword(current, fields.newPassword),
      successMessage: 'Şifreniz belirlendi.',
      endsInNavigation: true,
    });

  // Runs through the shared guard instead of the form, so it neither validates the fields nor sets
  // the form's submitting flag. The button is disabled while a password change is being sent,
  // which keeps the two calls from crossing.
  const signOut = () => void runGuarded(ui, () => auth.signOut());

  // The card sits in a scroll view so that the lower fields and the button stay reachable on a
  // small screen or with the keyboard open. Taps are handled while the keyboard is up, so pressing
  // the button does not first cost a tap to close it.
  return (
    <View style={[styles.fill, { backgroundColor: (theme.dark ? BACKDROP_DARK : BACKDROP_LIGHT).css }]}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View
            style={[styles.card, { backgroundColor: (theme.dark ? CARD_DARK : CARD_LIGHT).css }]}
            testID="sifre-belirle-kart"
          >
            <View style={[styles.tile, { backgroundColor: (theme.dark ? LOCK_TILE.dark : LOCK_TILE.light).css }]}>
              <Icon source="lock-outline" size={22} color={theme.css(Palette.accent)} />
            </View>
            <View style={{ height: 16 }} />
            <Text
              style={textStyle({
                family: 'Bricolage',
                size: 22,
                weight: 800,
                height: 1.28,
                color: Palette.ink.resolve(theme.dark),
              })}
            >
              Lütfen kendinize bir şifre belirleyin
            </Text>
            <View style={{ height: 8 }} />
            <Text style={[textStyle({ size: 13.5, weight: 500, height: 1.55 }), { color: theme.css(Palette.muted) }]}>
              {held != null
                ? 'Size verilen tek kullanımlık şifreyle giriş yaptınız. Devam edebilmek için kendi şifrenizi oluşturmanız gerekiyor.'
                : 'Size verilen tek kullanımlık şifreyle giriş yaptınız. Devam edebilmek için önce o şifreyi, sonra kendi şifrenizi yazın.'}
            </Text>
            <View style={{ height: 20 }} />
            {held == null && (
              <>
                <AuthField
                  label="Tek kullanımlık şifre"
                  value={fields.oneTime}
                  onChangeText={change('oneTime')}
                  error={errors.oneTime}
                  secure={hidden}
                  autoComplete="current-password"
                  returnKeyType="next"
                  onSubmitEditing={() => newRef.current?.focus()}
                />
                <View style={{ height: 14 }} />
              </>
            )}
            <AuthField
              ref={newRef}
              label="Yeni şifre"
              value={fields.newPassword}
              onChangeText={change('newPassword')}
              error={errors.newPassword}
              secure={hidden}
              onToggleSecure={() => setHidden((h) => !h)}
              autoComplete="new-password"
              returnKeyType="next"
              onSubmitEditing={() => repeatRef.current?.focus()}
            />
            <View style={{ height: 14 }} />
            <AuthField
              ref={repeatRef}
              label="Yeni şifre (tekrar)"
              value={fields.repeat}
              onChangeText={change('repeat')}
              error={errors.repeat}
              secure={hidden}
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
            <View style={{ height: 16 }} />
            {rules.map((rule) => (
              <RuleLine key={rule.text} rule={rule} />
            ))}
            <View style={{ height: 20 }} />
            <SubmitButton label="Şifremi belirle ve devam et" busy={busy} onPress={() => void submit()} />
            <View style={{ height: 14 }} />
            <View style={styles.note}>
              <Icon source="information-outline" size={14} color={theme.css(Palette.muted)} />
              <View style={{ width: 6 }} />
              <Text style={[textStyle({ size: 11.5, weight: 500 }), { color: theme.css(Palette.muted) }]}>
                Bu adım atlanamaz.
              </Text>
            </View>
            <View style={{ height: 4 }} />
            <Button
              mode="text"
              disabled={busy}
              onPress={signOut}
              textColor={theme.css(Palette.inkSoft)}
              labelStyle={theme.app.textButton.labelStyle}
            >
              Çıkış yap
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shows one rule as a green check or a hollow circle. The met flag also goes into the
 * accessibility state and the test ID, so screen readers and tests can tell the two apart without
 * the icon or colour.
 */
function RuleLine({ rule }: { rule: SifreKurali }) {
  const theme = useAppTheme();
  return (
    <View
      style={styles.rule}
      accessibilityState={{ checked: rule.met }}
      testID={`kural-${rule.met ? 'tamam' : 'eksik'}`}
    >
      {rule.met ? (
        <>
          <Icon source="check" size={16} color={theme.css(Palette.success)} />
          <View style={{ width: 8 }} />
        </>
      ) : (
        <>
          <View style={[styles.hollow, { borderColor: theme.css(Palette.muted) }]} />
          <View style={{ width: 10 }} />
        </>
      )}
      <Text
        style={[textStyle({ size: 12.5, weight: 500 }), { color: theme.css(rule.met ? RULE_MET_TEXT : Palette.muted) }]}
      >
        {rule.text}
      </Text>
    </View>
  );
}

/**
 * The card fills the width up to 420: a 390-point screen less 22 of padding on each side gives
 * 346, while a tablet stops at 420. The scroll content grows to at least the full height, which
 * centres a short card and still lets a tall one scroll. The hollow mark is round because its
 * radius of 6 is half its side of 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 22 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 22,
    paddingLeft: 22,
    paddingRight: 22,
    paddingTop: 24,
    paddingBottom: 20,
  },
  tile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  hollow: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
});
