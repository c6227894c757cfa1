// The monthly AI limit of one office, set from the console's office row.
import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import type { Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { runGuarded, uiController, type UiContext } from '@/core/ui';
import { DialogFrame, FilledAction, TextAction } from '@/core/dialogs/frame';

import type { PlatformOfis } from '@/data/models/platform_models';
import { _aiSiniriKaydet } from '@/core/providers';
import {
  baslangicYazisi,
  gonderilecekSinir,
  SINIR_HATASI,
  tutarKarakterleri,
  tutarOku,
  VARSAYILANA_DON,
} from './sinir_tutari';

/** Answers the new limit, `VARSAYILANA_DON`, or null when dismissed. */
export function SinirPenceresi({ ofis, onClose }: { ofis: PlatformOfis; onClose: (result: number | null) => void }) {
  const theme = useAppTheme();
  // The office's limit fills the field only when the dialog mounts. Later changes to `ofis` do not
  // overwrite what the operator is typing.
  const [_yazi, setYazi] = useState(() => baslangicYazisi(ofis));
  // Set by a failed save and cleared by the next edit, so the error does not appear while an
  // amount is still half typed, such as "12,".
  const [hatali, setHatali] = useState(false);
  // Shared by the save button and the keyboard's submit key, so both go through the same check.
  const kaydet = () => {
    const tutar = tutarOku(_yazi);
    // The test is for null because 0 is a valid limit. On a refusal such as "1.000" the dialog
    // stays open with the text kept and the error shown.
    if (tutar == null) setHatali(true);
    else onClose(tutar);
  };
  const input = theme.app.input;
  return (
    <DialogFrame
      title={ofis.ad}
      onDismiss={() => onClose(null)}
      testID="sinir-penceresi"
      actions={
        <>
          <TextAction label="Varsayılana dön" onPress={() => onClose(VARSAYILANA_DON)} />
          <FilledAction label="Kaydet" onPress={kaydet} />
        </>
      }
    >
      <TextInput
        mode="outlined"
        label="Aylık sınır (dolar)"
        accessibilityLabel="Aylık sınır (dolar)"
        value={_yazi}
        onChangeText={(t) => {
          // The filter leaves dots in on purpose of the later check: "12.5" stays as typed and is
          // refused on saving, whereas dropping the dot would turn it into 125.
          setYazi(tutarKarakterleri(t));
          setHatali(false);
        }}
        right={<TextInput.Affix text="$" />}
        keyboardType="decimal-pad"
        autoFocus
        error={hatali}
        onSubmitEditing={kaydet}
        outlineStyle={{ borderRadius: 12 }}
        style={{ backgroundColor: input.backgroundColor }}
        testID="sinir-tutari"
      />
      {hatali ? (
        <HelperText type="error" visible>
          {SINIR_HATASI}
        </HelperText>
      ) : null}
    </DialogFrame>
  );
}

/** Opens the dialog for the office and saves what it answers; the usage of every month reloads afterwards. */
export async function _siniriDegistir(ui: UiContext, handle: Handle, ofis: PlatformOfis): Promise<void> {
  // Waits until the dialog calls `close`. Three kinds of answer come back: an amount, NaN for the
  // default limit, or null when it was dismissed.
  const result = await uiController.open<number | null>(null, (close) => (
    <SinirPenceresi ofis={ofis} onClose={close} />
  ));
  // Only null means that nothing was chosen. A plain falsy test would also throw away 0 and NaN,
  // and with them a zero limit and the return to the default. `ui.mounted` is read here because
  // the screen may have gone while the dialog was open.
  if (result == null || !ui.mounted) return;
  // NaN never reaches the save call: `gonderilecekSinir` turns it into null, while 12.5 goes
  // through as 12.5.
  await runGuarded(ui, () => _aiSiniriKaydet(handle, ofis.id, gonderilecekSinir(result)), {
    successMessage: 'Sınır kaydedildi.',
  });
}
