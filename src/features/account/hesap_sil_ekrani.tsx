// "/hesap-sil": users delete their own account. The server says first what
// goes with it (for the office's only partner, the whole office); the page
// asks for the password (and the office's name), asks once more, deletes and
// signs out.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useStore } from 'jotai';

import { Palette } from '@/core/palette';
import {
  asyncValue,
  authControllerProvider,
  authRepositoryProvider,
  reload,
  useAsyncValue,
  useController,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, runGuarded, showMessage, useUiContext } from '@/core/ui';
import type { HesapSilmeBilgisi } from '@/data/models/ofis';
import { BackAppBar } from '@/widgets/back_button';
import { AsyncView } from '@/widgets/async_view';

import {
  gonderilenBuroAdi,
  silindiMesaji,
  silinebilir,
  silmeAciklamasi,
  silmeDugmesi,
  silmeOnayi,
} from './hesap_silme';
import { Busy } from '@/widgets/busy';

// The facts belong to one opening of the page: each opening makes its own
// provider, which goes with the page, so every opening asks the server again.
const _hesapSilmeBilgisiProvider = () => asyncValue((get) => get(authRepositoryProvider).hesapSilmeBilgisi());

export function HesapSilEkrani() {
  const [bilgiProvider] = useState(_hesapSilmeBilgisiProvider);
  const bilgi = useAsyncValue(bilgiProvider);
  const handle = useStore();
  const theme = useAppTheme();

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Hesabı sil" />
      <AsyncView
        value={bilgi}
        onRetry={() => reload(handle, bilgiProvider)}
        placeholder={
          <View style={styles.center}>
            <Busy />
          </View>
        }
      >
        {(yuklenen) => <SilmeFormu bilgi={yuklenen} />}
      </AsyncView>
    </View>
  );
}

function SilmeFormu({ bilgi }: { bilgi: HesapSilmeBilgisi }) {
  const authController = useController(authControllerProvider);
  const store = useStore();
  const ui = useUiContext();
  const c = useAppTheme();
  // The typed password lives only in this page's state and goes with it.
  const [sifre, setSifre] = useState('');
  const [buroAdi, setBuroAdi] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // Guards a second tap that lands before the disabled button is drawn.
  const calisiyor = useRef(false);

  const sil = async () => {
    if (calisiyor.current) return;
    const onay = silmeOnayi(bilgi);
    const evet = await confirm(ui, onay.baslik, 'Bu işlem geri alınamaz.', onay.eylem, { destructive: true });
    if (!evet || !ui.mounted) return;
    calisiyor.current = true;
    setMesgul(true);
    const silindi = await runGuarded(ui, () =>
      store.get(authRepositoryProvider).hesabiSil(sifre, gonderilenBuroAdi(bilgi, buroAdi)),
    );
    calisiyor.current = false;
    if (!silindi) {
      if (ui.mounted) setMesgul(false);
      return;
    }
    if (ui.mounted) showMessage(ui, silindiMesaji(bilgi));
    // The account is gone, and its server session with it: the server steps
    // of a sign-out would only fail, so the session ends on the device alone,
    // also when the page was left while the request ran.
    await authController.signOutOnDevice();
  };
  const input = c.app.input;
  const field = {
    mode: 'outlined' as const,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    outlineColor: Palette.line.resolve(c.dark).css,
    activeOutlineColor: c.colors.primary,
    outlineStyle: { borderRadius: 12, borderWidth: 1.5 },
    style: { backgroundColor: input.backgroundColor },
  };
  const etkin = silinebilir(bilgi, { sifre, buroAdi, mesgul });
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text style={c.type('bodyMedium', { size: 14 })}>{silmeAciklamasi(bilgi)}</Text>
      {bilgi.buroKapanir ? (
        <View style={styles.gap}>
          <TextInput
            {...field}
            label="Büronun adı"
            accessibilityLabel="Büronun adı"
            placeholder={bilgi.buroAdi}
            value={buroAdi}
            onChangeText={setBuroAdi}
          />
        </View>
      ) : null}
      <View style={styles.gap}>
        <TextInput
          {...field}
          label="Şifreniz"
          accessibilityLabel="Şifreniz"
          value={sifre}
          onChangeText={setSifre}
          secureTextEntry
          autoComplete="off"
        />
      </View>
      <View style={styles.buttonGap}>
        <Button
          mode="contained"
          onPress={() => void sil()}
          disabled={!etkin}
          loading={mesgul}
          buttonColor={c.colors.error}
          textColor={c.colors.onError}
          labelStyle={c.app.filledButton.labelStyle}
          style={{ borderRadius: c.app.filledButton.borderRadius }}
          contentStyle={styles.buttonContent}
          accessibilityLabel={silmeDugmesi(bilgi)}
        >
          {silmeDugmesi(bilgi)}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap: { marginTop: 16 },
  buttonGap: { marginTop: 24 },
  buttonContent: { height: 48 },
});
