// The voice picker: the six voices in two groups; a row chooses its voice
// and plays its sample, the button at its end only plays (or stops) it.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, TouchableRipple } from 'react-native-paper';
import { useAtomValue } from 'jotai';

import { Palette } from '@/core/palette';
import type { Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { uiController, type UiContext } from '@/core/ui';
import { ModalSheet } from '@/core/dialogs/modal_sheet';
import { SesHatasi, sesliOkumaProvider, type SesliOkuma } from './sesli_okuma';
import { OkumaSesi, okumaSesiProvider } from './sesler';

/** Opens the picker; resolves when it closes, having stopped a sample still playing. */
export async function okumaSesiSec(_ui: UiContext | null, handle: Handle): Promise<void> {
  // The controller is fetched once, but the state is read again inside the loop, after the sheet
  // has closed. Only an id made of "ses-" and a voice's isim leads to durdur, so a reading under
  // another id goes on when the picker closes.
  const kontrolcu = handle.get(sesliOkumaProvider.notifier);
  await uiController.open<void>(undefined, (kapat) => <SesSecimi kontrolcu={kontrolcu} kapat={() => kapat()} />);
  for (const ses of OkumaSesi.values) {
    if (handle.get(sesliOkumaProvider).kimlik === 'ses-' + ses.isim) await kontrolcu.durdur();
  }
}

/**
 * Choice and playback are separate subscriptions: secili decides which row is marked, durum which
 * button shows stop. Choosing a row does not call kapat, so the sheet stays open and several
 * voices can be compared.
 */
function SesSecimi({ kontrolcu, kapat }: { kontrolcu: SesliOkuma; kapat: () => void }): ReactElement {
  const theme = useAppTheme();
  const secili = useAtomValue(okumaSesiProvider);
  const secim = useAtomValue(okumaSesiProvider.notifier);
  const durum = useAtomValue(sesliOkumaProvider);
  const kapatici = useCallback(() => kapat(), [kapat]);

  const satir = (ses: OkumaSesi) => {
    // A failed sample still carries its id, so the error state is excluded and the button offers
    // play again. okumaSesiSec makes no such exception and calls durdur for a failed sample too.
    const caliyor = durum.kimlik === 'ses-' + ses.isim && !(durum instanceof SesHatasi);
    // Compared by identity: okumaSesiProvider has to hold one of the objects in OkumaSesi.values,
    // since an equal copy would leave every row unmarked.
    const bu = ses === secili;
    return (
      <TouchableRipple
        key={ses.isim}
        onPress={() => {
          // Neither call is awaited. The voice is handed to dinlet directly, so the sample does
          // not depend on the new choice having been stored first.
          void secim.sec(ses);
          void kontrolcu.dinlet(ses);
        }}
        accessibilityRole="radio"
        accessibilityState={{ checked: bu }}
        aria-checked={bu}
        accessibilityLabel={ses.ad}
        testID={`ses-${ses.isim}`}
      >
        <View style={styles.satir}>
          <Icon
            source={bu ? 'radiobox-marked' : 'radiobox-blank'}
            size={22}
            color={theme.css(bu ? Palette.accent : Palette.muted)}
          />
          <View style={styles.metin}>
            <Text style={theme.type('titleMedium')}>{ses.ad}</Text>
            <Text style={[theme.type('labelMedium'), styles.tanim]}>{ses.tanim}</Text>
          </View>
          <IconButton
            icon={caliyor ? 'stop' : 'play'}
            accessibilityLabel={caliyor ? 'Durdur' : 'Örneği dinle'}
            onPress={() => void (caliyor ? kontrolcu.durdur() : kontrolcu.dinlet(ses))}
            iconColor={theme.css(Palette.accent)}
            testID={`ses-dinle-${ses.isim}`}
          />
        </View>
      </TouchableRipple>
    );
  };

  // Filtering keeps the order of OkumaSesi.values within each group, and a voice added there
  // appears here without further changes. The rows come from satir called as a plain function,
  // which is why it sets the key itself.
  const grup = (baslik: string, kadin: boolean) => (
    <View style={styles.grup}>
      <Text style={[theme.type('labelSmall', { weight: 700, color: Palette.muted }), styles.grupBasligi]}>
        {baslik}
      </Text>
      {OkumaSesi.values.filter((s) => s.kadin === kadin).map(satir)}
    </View>
  );

  return (
    <ModalSheet onClose={kapatici} testID="okuma-sesi-sec">
      <Text style={theme.type('titleLarge')}>Okuma sesi</Text>
      {grup('KADIN', true)}
      {grup('ERKEK', false)}
    </ModalSheet>
  );
}

/**
 * The flex on metin takes up the free width, which pushes the play button to the end of the row
 * whatever the length of the name.
 */
const styles = StyleSheet.create({
  grup: { marginTop: 12 },
  grupBasligi: { marginBottom: 4, marginLeft: 4 },
  satir: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 4 },
  metin: { flex: 1, marginLeft: 12 },
  tanim: { marginTop: 2 },
});
