// "/hesap-sil": users delete their own account. The server says first what
// goes with it (for the office's only partner, the whole office); the page
// asks for the password (and the office's name), asks once more, deletes and
// signs out.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authControllerProvider, hesapSilmeBilgisiProvider, useAsyncValue, useController } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, useUiContext } from '@/core/ui';
import type { HesapSilmeBilgisi } from '@/data/models/ofis';
import { AsyncView } from '@/widgets/async_view';
import { Busy } from '@/widgets/busy';
import { FormBar, FormPage, LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';
import { usePullToRefresh } from '@/widgets/list_page';

import {
  gonderilenBuroAdi,
  silindiMesaji,
  silinebilir,
  silmeAciklamasi,
  silmeDugmesi,
  silmeOnayi,
} from './hesap_silme';

const TITLE = 'Hesabı sil';

export function HesapSilEkrani() {
  const [bilgiProvider] = useState(hesapSilmeBilgisiProvider);
  const bilgi = useAsyncValue(bilgiProvider);
  const { onRetry } = usePullToRefresh(bilgiProvider);
  const theme = useAppTheme();

  // The form, with its own bar, once the facts are in; until then the bar over the wait or the failure.
  if (bilgi.hasData) return <SilmeFormu bilgi={bilgi.data} />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <FormBar title={TITLE} />
      <AsyncView
        value={bilgi}
        onRetry={onRetry}
        placeholder={
          <View style={styles.center}>
            <Busy />
          </View>
        }
      >
        {() => null}
      </AsyncView>
    </View>
  );
}

function SilmeFormu({ bilgi }: { bilgi: HesapSilmeBilgisi }) {
  const authController = useController(authControllerProvider);
  const ui = useUiContext();
  const c = useAppTheme();
  // The typed password lives only in this page's state and goes with it.
  const form = useFormState({ sifre: '', buroAdi: '' });
  const { sifre, buroAdi } = form.values;

  // The button stays busy through the sign-out that follows the deletion,
  // which takes the page away before the message.
  const sil = async () => {
    const onay = silmeOnayi(bilgi);
    await form.submit({
      confirm: () => confirm(ui, onay.baslik, 'Bu işlem geri alınamaz.', onay.eylem, { destructive: true }),
      write: () => authController.deleteAccount(sifre, gonderilenBuroAdi(bilgi, buroAdi)),
      successMessage: silindiMesaji(bilgi),
      endsInNavigation: true,
    });
  };
  const mesgul = form.submitting;
  const etkin = silinebilir(bilgi, { sifre, buroAdi, mesgul });
  return (
    <FormPage title={TITLE}>
      <Text style={c.type('bodyMedium', { size: 14 })}>{silmeAciklamasi(bilgi)}</Text>
      {bilgi.buroKapanir ? (
        <LabelledTextField
          label="Büronun adı"
          hint={bilgi.buroAdi}
          value={buroAdi}
          onChange={form.setter('buroAdi')}
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <LabelledTextField
        label="Şifreniz"
        value={sifre}
        onChange={form.setter('sifre')}
        secure
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.buttonGap}>
        <SubmitButton
          look="danger"
          label={silmeDugmesi(bilgi)}
          onPress={() => void sil()}
          busy={mesgul}
          disabled={!etkin}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { marginTop: 24 },
});
