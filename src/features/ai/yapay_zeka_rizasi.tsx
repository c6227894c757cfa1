// The one consent gate of every message to the assistant, its dialog and the
// account page's row that gives or withdraws the consent. The consent lives
// only in the signed-in user's record on the server.
import React, { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Icon, Text } from 'react-native-paper';
import { atom, useAtomValue, useStore } from 'jotai';

import { AppLinks } from '@/core/app_links';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { authControllerProvider, type Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, showMessage, uiController, useUiContext, type UiContext } from '@/core/ui';
import { DialogFrame, FilledAction, TextAction } from '@/core/dialogs/frame';
import { ApiException } from '@/data/api_client';
import { AppRow } from '@/widgets/kit';

const MIN_BUTTON_HEIGHT = 44;

const stillShown = (ctx: UiContext | null) => ctx?.mounted ?? true;

/** True when the user may send to the assistant; asks once and records the consent. */
export async function yapayZekaRizasiAl(ctx: UiContext | null, handle: Handle): Promise<boolean> {
  const auth = handle.get(authControllerProvider);
  const user = auth.isSignedIn ? auth.user : null;
  if (user == null) return false;
  if (user.yapayZekaRizasi != null) return true;
  const accepted = await uiController.open<boolean | null>(null, (close) => <YapayZekaRizaPenceresi onClose={close} />);
  if (accepted !== true || !stillShown(ctx)) return false;
  try {
    await handle.get(authControllerProvider.notifier).yapayZekaRizasi(true);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (stillShown(ctx)) showMessage(ctx, e.message, { isError: true });
    return false;
  }
  return true;
}

/** Closes with true (accepted), false ("Vazgeç") or null (dismissed). */
export function YapayZekaRizaPenceresi({ onClose }: { onClose: (accepted: boolean | null) => void }): ReactElement {
  const theme = useAppTheme();
  const ui = useUiContext();
  const [ticked, setTicked] = useState(false);
  return (
    <DialogFrame
      title="Yapay zekâ asistanı"
      onDismiss={() => onClose(null)}
      testID="ai-riza-penceresi"
      actions={
        <>
          <View style={styles.button}>
            <TextAction label="Vazgeç" onPress={() => onClose(false)} />
          </View>
          <View style={styles.button}>
            <FilledAction label="Devam et" disabled={!ticked} onPress={() => onClose(true)} />
          </View>
        </>
      }
    >
      <ScrollView>
        <Text style={theme.app.dialog.contentStyle}>Asistanı kullanmaya başlamadan önce bir kez onayınız gerekir.</Text>
        <View style={styles.consentRow}>
          <Checkbox.Android
            status={ticked ? 'checked' : 'unchecked'}
            onPress={() => setTicked(!ticked)}
            accessibilityLabel="Aydınlatma metnini kabul ediyorum"
            // The browser reads the state from here; Paper's own state is for the device.
            aria-checked={ticked}
            testID="ai-riza-kutusu"
          />
          <Pressable style={styles.grow} onPress={() => setTicked(!ticked)} testID="ai-riza-cumlesi">
            <Text style={theme.type('bodyMedium')}>
              <Text
                accessibilityRole="link"
                onPress={() => void AppLinks.ac(ui)}
                style={[
                  theme.type('bodyMedium', { weight: 700, color: Palette.accent }),
                  { textDecorationLine: 'underline' },
                ]}
                testID="ai-riza-baglantisi"
              >
                KVKK Aydınlatma Metni
              </Text>
              {"'ni okudum, kabul ediyorum."}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/** Only the consent time, so the row rebuilds when that changes and for nothing else. */
const consentTime = atom((get) => get(authControllerProvider).user?.yapayZekaRizasi?.getTime() ?? null);

/** The account page's row: shows the consent and gives or withdraws it. */
export function YapayZekaIzniSatiri(): ReactElement {
  const ui = useUiContext();
  const theme = useAppTheme();
  const handle = useStore();
  const time = useAtomValue(consentTime);
  const since = time == null ? null : new Date(time);
  return (
    <AppRow
      title="Yapay zekâ izni"
      subtitle={since == null ? 'Verilmedi' : `Verildi · ${Fmt.date(since)}`}
      leading={<Icon source="account-check-outline" size={20} color={theme.css(Palette.slate)} />}
      onTap={() => void (since == null ? yapayZekaRizasiAl(ui, handle) : _geriAl(ui, handle))}
      chevron
      testID="ai-izni-satiri"
    />
  );
}

/** Withdraws the consent after asking; every other feature keeps working. */
export async function _geriAl(ctx: UiContext | null, handle: Handle): Promise<void> {
  const ok = await confirm(
    ctx,
    'İzin geri alınsın mı?',
    'Yapay zekâ asistanına mesaj gönderilemez; diğer bütün özellikler çalışmaya devam eder. Asistanı yeniden kullanmak istediğinizde izin tekrar sorulur.',
    'Geri al',
  );
  if (!ok || !stillShown(ctx)) return;
  try {
    await handle.get(authControllerProvider.notifier).yapayZekaRizasi(false);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (stillShown(ctx)) showMessage(ctx, e.message, { isError: true });
  }
}

const styles = StyleSheet.create({
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  grow: { flex: 1 },
  button: { minHeight: MIN_BUTTON_HEIGHT, justifyContent: 'center' },
});
