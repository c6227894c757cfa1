// The sign-in page in its four modes ("/login", "/kayit", "/sifre", "/kod").
// It never leaves for the app itself: a successful sign-in changes the
// authentication state and the redirect rule moves the user on.
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  AppState,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { replace } from '@/routing/navigation';
import { StatusBar } from 'expo-status-bar';
import { Button, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle } from '@/core/design';
import { Color, Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { showMessage } from '@/core/ui';

import { SubmitButton } from '@/widgets/form';

import { AuthField } from './auth_widgets';
import { LoginController, type LoginState } from './login_controller';
import { LoginHero } from './login_hero';
import {
  altBaglantilar,
  anaDugme,
  baslik,
  bekliyor,
  gorunenAlanlar,
  kodAdimi,
  type AltBaglanti,
  type GirisAlani,
  type GirisModu,
} from './giris_kurallari';
import { useAuthIslemleri } from './use_auth_islemleri';
import { Busy } from '@/widgets/busy';

export type { GirisModu } from './giris_kurallari';

/**
 * These values only seed the controller on the first render. Changing them on a mounted page does
 * not switch its mode or refill the e-mail; that takes a new mount.
 */
export interface LoginScreenProps {
  mod: GirisModu;
  /** Prefills the e-mail field ("e" of "/login", "/sifre" and "/kod"). */
  email?: string;
  /** The account was just created ("k" = "1" on "/login"). */
  olusturuldu?: boolean;
}

/**
 * The limit itself counts as wide: a window of 900 gets two columns, one of 899 the stacked
 * layout.
 */
const TWO_COLUMN_MIN_WIDTH = 900;
const PAGE_LIGHT = new Color(0xfff2f3f6);
const PAGE_DARK = new Color(0xff0d0f14);
/**
 * Grey marks the links that step back or correct something, to set them apart from those that move
 * forward.
 */
const GREY_LINK = Palette.muted;

const EMAIL_HINT = 'avukat@ornekhukuk.com.tr';
const NAME_HINT = 'Av. Ayşe Yılmaz';
/**
 * Shown under the password field only in the code step, where a new password is chosen; plain
 * sign-in leaves it out.
 */
const PASSWORD_HELP = 'En az 8 karakter, bir harf ve bir rakam';

/**
 * Connects the controller to React: its state is read as an external store, its life follows the
 * mount, and the form below gets both the controller and the latest state. The component itself
 * only decides the layout.
 */
export function LoginScreen({ mod, email, olusturuldu = false }: LoginScreenProps) {
  const auth = useAuthIslemleri();
  // The initializer runs once per mount, so typed texts, the pending registration and the poll
  // timer survive re-renders. The controller therefore keeps the auth object of the first render,
  // and later values of that hook do not reach it.
  const [controller] = useState(
    () =>
      new LoginController(mod, email, olusturuldu, {
        auth,
        // Replacing rather than pushing keeps the modes from piling up behind each other in the
        // back history.
        go: (href) => replace(href),
        showMessage: (text, isError) => showMessage(null, text, { isError }),
      }),
  );
  // Both functions are arrow fields, so they can be passed without binding. The store hook
  // compares snapshots by identity: the controller must keep returning the same object until
  // something changes and must build a new one for each change, as its private setter does.
  // Mutating the state in place would leave the page undrawn.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // A development remount runs this effect, its cleanup and the effect again on the same
  // controller. Attaching first clears the disposed flag; otherwise the controller would ignore
  // each later state change and the page would look frozen.
  useEffect(() => {
    controller.attach();
    const sub = AppState.addEventListener('change', (s) => {
      // Polling at once spares a user who returns from the e-mail link the wait for the next
      // 3-second tick. It is harmless in the other modes, as the poll returns immediately when no
      // registration is pending.
      if (s === 'active') controller.onResumed();
    });
    // Disposing stops the poll timer and turns later state changes into no-ops, so a server call
    // still running when the page goes away can finish without touching it.
    return () => {
      sub.remove();
      controller.dispose();
    };
  }, [controller]);

  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The width comes from a hook, so turning a tablet or resizing the window recomputes this and
  // redraws the page.
  const wide = width >= TWO_COLUMN_MIN_WIDTH;
  // Used for the page and for the narrow form panel alike, so that no edge shows where the panel
  // ends.
  const pageColor = (theme.dark ? PAGE_DARK : PAGE_LIGHT).css;

  // One tree for both layouts: the form keeps its place when the window
  // crosses the two-column width (a tablet turned), so its fields are not
  // built anew under the user's fingers and what is typed stays typed.
  return (
    <View style={[wide ? styles.row : styles.fill, { backgroundColor: pageColor }]}>
      {!wide && <StatusBar style="light" />}
      {wide && (
        <View style={styles.wideHero}>
          <LoginHero wide />
        </View>
      )}
      <ScrollView
        style={wide ? styles.wideFormColumn : null}
        contentContainerStyle={wide ? styles.wideFormScroll : styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        {!wide && <LoginHero wide={false} />}
        <View
          style={
            wide
              ? styles.wideForm
              : [styles.narrowPanel, { backgroundColor: pageColor, paddingBottom: 26 + insets.bottom }]
          }
        >
          <LoginForm controller={controller} state={state} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own: heading, button, fields and links are all derived from the
 * controller's state on each render, so a mode or step change needs no extra bookkeeping here.
 */
function LoginForm({ controller, state }: { controller: LoginController; state: LoginState }) {
  const theme = useAppTheme();
  // Trimmed the same way as in the controller's calls, so the heading rules work with the address
  // that is sent, not with stray spaces around it.
  const email = state.fields.email.trim();
  const { heading, sub } = baslik(state, email);
  // Null means this step has no main button. Otherwise the action decides the call: "submit"
  // validates the fields first, while the other action resends without validation.
  const button = anaDugme(state);
  // While waiting, a spinner line stands in for the fields. Once a poll is answered with status
  // 410, linkExpired becomes true and the field block is used again although the registration is
  // still pending.
  const waiting = bekliyor(state);

  return (
    <View>
      <Text style={textStyle({ family: 'Bricolage', size: 21, weight: 800, color: Palette.ink.resolve(theme.dark) })}>
        {heading}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[textStyle({ size: 12.5, weight: 500 }), { color: theme.css(Palette.muted) }]}>{sub}</Text>
      <View style={{ height: 22 }} />
      {waiting && !state.linkExpired ? <BaglantiBekleniyor /> : <LoginFields controller={controller} state={state} />}
      {button != null && (
        <>
          <View style={{ height: 24 }} />
          <SubmitButton
            label={button.label}
            busy={state.busy}
            onPress={() => void (button.action === 'submit' ? controller.submit() : controller.resend())}
            trailingIcon={<Icon source="arrow-right" size={20} color={theme.css(Palette.onPrimary)} />}
          />
        </>
      )}
      <View style={{ height: 14 }} />
      <LoginLinks controller={controller} state={state} />
    </View>
  );
}

/**
 * The text may shrink, so on a narrow screen it wraps beside the spinner instead of running out of
 * the row.
 */
function BaglantiBekleniyor() {
  const theme = useAppTheme();
  return (
    <View style={styles.waitingRow}>
      <Busy size={18} color={theme.css(Palette.accent)} />
      <View style={{ width: 12 }} />
      <Text style={[textStyle({ size: 13.5, weight: 500 }), { color: theme.css(Palette.inkSoft) }, styles.shrink]}>
        Şifrenizin belirlenmesi bekleniyor…
      </Text>
    </View>
  );
}

/**
 * Draws the inputs the rules name for the current step. The texts live in the controller, so a
 * field that disappears and comes back, as after "Adresi değiştir", shows what its state still
 * holds.
 */
function LoginFields({ controller, state }: { controller: LoginController; state: LoginState }) {
  // All four refs are created on every render, whichever fields are visible, because hooks must
  // run in the same number and order each time. The ref of a field that is not drawn holds null.
  const refs: Record<GirisAlani, RefObject<NativeTextInput | null>> = {
    fullName: useRef<NativeTextInput>(null),
    email: useRef<NativeTextInput>(null),
    password: useRef<NativeTextInput>(null),
    code: useRef<NativeTextInput>(null),
  };
  // The promise can be dropped because the controller reports failed calls itself. It also ignores
  // a second submit while busy, so the keyboard action needs no check here.
  const submit = () => void controller.submit();
  // Returns a handler that reads the ref when the key is pressed, not during render; for a field
  // that is not on screen it does nothing.
  const focus = (f: GirisAlani) => () => refs[f].current?.focus();
  const fields = gorunenAlanlar(state);
  const codeStep = kodAdimi(state);
  // The controller may alter the text: a code goes through kodGirdisi first, and the input then
  // shows the stored result rather than the raw keystrokes.
  const change = (f: GirisAlani) => (t: string) => controller.setField(f, t);
  // Props shared by the inputs. Typing does not clear an error: the error set is replaced only by
  // the next submit, so a message stays under its field until then.
  const common = (f: GirisAlani) => ({
    ref: refs[f],
    value: state.fields[f],
    onChangeText: change(f),
    error: state.errors[f],
  });

  return (
    <View style={styles.fields}>
      {fields.includes('fullName') && (
        <AuthField
          {...common('fullName')}
          label="Adınız soyadınız"
          icon="account-outline"
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={focus('email')}
          hint={NAME_HINT}
        />
      )}
      {fields.includes('email') && (
        <AuthField
          {...common('email')}
          label="E-posta"
          icon="email-outline"
          keyboardType="email-address"
          autoComplete="email"
          hint={EMAIL_HINT}
          returnKeyType={state.mod === 'giris' ? 'next' : 'done'}
          onSubmitEditing={state.mod === 'giris' ? focus('password') : submit}
        />
      )}
      {fields.includes('code') && (
        <AuthField
          {...common('code')}
          label="Doğrulama kodu"
          icon="shield-key-outline"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          maxLength={6}
          letterSpacing={4}
          hint="6 haneli kod"
          returnKeyType="next"
          onSubmitEditing={focus('password')}
        />
      )}
      {fields.includes('password') && (
        <AuthField
          {...common('password')}
          label={!codeStep ? 'Şifre' : state.mod === 'sifre' ? 'Yeni şifre' : 'Yeni şifre (isteğe bağlı)'}
          icon="lock-outline"
          secure={state.passwordHidden}
          onToggleSecure={() => controller.togglePasswordHidden()}
          autoComplete={codeStep ? 'new-password' : 'current-password'}
          help={codeStep ? PASSWORD_HELP : undefined}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      )}
    </View>
  );
}

/**
 * The rules decide which links belong to the current step; this component gives each one its look
 * and its controller call.
 */
function LoginLinks({ controller, state }: { controller: LoginController; state: LoginState }) {
  const theme = useAppTheme();
  const links = altBaglantilar(state);
  // Disabling matters beyond looks: changing the address, going back to the details and leaving
  // for another mode have no busy check of their own, so this keeps them from running in the
  // middle of a call.
  const disabled = state.busy;
  // The label doubles as the React key, so two links drawn in the same list must not share a
  // label.
  const textLink = (label: string, onPress: () => void, grey = false) => (
    <Button
      key={label}
      mode="text"
      compact
      disabled={disabled}
      onPress={onPress}
      textColor={grey ? theme.css(GREY_LINK) : theme.app.textButton.textColor}
      labelStyle={theme.app.textButton.labelStyle}
    >
      {label}
    </Button>
  );

  const render = (link: AltBaglanti) => {
    switch (link) {
      case 'koduTekrarGonder':
        return null; // drawn in a row with "Adresi değiştir" below
      // Drawn only inside the resend row, so it depends on "koduTekrarGonder" being in the list as
      // well.
      case 'adresiDegistir':
        return null;
      // A successful resend replaces the pending registration and restarts the poll timer, which
      // also clears an expired link.
      case 'baglantiyiTekrarGonder':
        return textLink('Bağlantıyı tekrar gönder', () => void controller.resend());
      // Stops the polling and drops the pending registration, so the name and e-mail fields
      // return.
      case 'bilgileriDuzelt':
        return textLink('Bilgileri düzelt', () => controller.backToDetails(), true);
      // The links column centres its children at their own width; the stretched wrapper lets this
      // button take the full width.
      case 'hesapOlustur':
        return (
          <View key={link} style={styles.outlinedWrap}>
            <Button
              mode="outlined"
              disabled={disabled}
              onPress={() => controller.goTo('kayit')}
              textColor={theme.app.outlinedButton.textColor}
              labelStyle={theme.app.outlinedButton.labelStyle}
              style={[
                styles.outlined,
                {
                  borderRadius: theme.app.outlinedButton.borderRadius,
                  borderColor: theme.app.outlinedButton.borderColor,
                },
              ]}
              contentStyle={{ minHeight: theme.app.outlinedButton.minHeight }}
            >
              Hesap oluştur
            </Button>
          </View>
        );
      case 'girisYapin':
        return (
          <View key={link} style={styles.inlineRow}>
            <Text style={[textStyle({ size: 13, weight: 500 }), { color: theme.css(Palette.inkSoft) }]}>
              Hesabınız var mı?
            </Text>
            {textLink('Giriş yapın', () => controller.goTo('giris'))}
          </View>
        );
      // The only target that takes the typed e-mail along, so the user need not enter it again on
      // the password page.
      case 'sifremiUnuttum':
        return textLink('Şifremi unuttum', () => controller.goTo('sifre'));
      case 'giriseDon':
        return textLink('Giriş ekranına dön', () => controller.goTo('giris'), true);
    }
  };

  // The code row comes first wherever its two links stand in the list; the map below returns null
  // for both, which keeps them from appearing twice.
  return (
    <View style={styles.links}>
      {links.includes('koduTekrarGonder') && (
        <View style={styles.inlineRow}>
          {textLink('Kodu tekrar gönder', () => void controller.resend())}
          {links.includes('adresiDegistir') && textLink('Adresi değiştir', () => controller.changeAddress(), true)}
        </View>
      )}
      {links.map(render)}
    </View>
  );
}

/**
 * The narrow panel's negative top margin equals its corner radius: it overlaps the hero by 26
 * points, so the dark panel shows behind the rounded corners. Change both together, along with the
 * hero's bottom padding. Its flexGrow stretches it down to the end of a short page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flex: 1, flexDirection: 'row' },
  wideHero: { flex: 5 },
  wideFormColumn: { flex: 4 },
  wideFormScroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  wideForm: { width: '100%', maxWidth: 400 },
  narrowPanel: {
    flexGrow: 1,
    marginTop: -26,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingLeft: 26,
    paddingRight: 26,
    paddingTop: 26,
  },
  fields: { gap: 15 },
  waitingRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  links: { alignItems: 'center' },
  inlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  outlinedWrap: { alignSelf: 'stretch', marginBottom: 6 },
  outlined: { alignSelf: 'stretch' },
});
