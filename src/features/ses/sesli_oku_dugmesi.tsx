// The read-aloud button: its look follows the one controller's state for its text id.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { showMessage } from '@/core/ui';
import type { Observable } from '@/core/notifications';
import {
  SesHatasi,
  SesHazirlaniyor,
  SesOkuyor,
  sesliOkumaProvider,
  sesliOkumaServisleriProvider,
  type SesliOkumaDurumu,
} from './sesli_okuma';

export const OKUMA_YOK = 'Sesli okuma kullanılamıyor';

export interface SesliOkuDugmesiProps {
  /**
   * Matched against the controller state's id. Two mounted buttons with the same value change
   * their look together, and each reports a failure of that text.
   */
  kimlik: string;
  /** The text to read; Markdown is read as plain text. */
  metin: string;
  /** Stop this id's reading when the button goes away. */
  kapanincaDurdur?: boolean;
}

/**
 * Turns the controller's state into one button's look. `durdurur` decides what a press does, so
 * the label and the action come from the same result and cannot disagree.
 */
export function dugmeGorunumu(
  durum: SesliOkumaDurumu,
  kimlik: string,
): { ikon: AppIconName; etiket: string; durdurur: boolean } {
  // An error state still carries the id of the text that failed. It does not count as this
  // button's own, so the look returns to "Dinle" and a press can try again.
  const benim = durum.kimlik === kimlik && !(durum instanceof SesHatasi);
  if (benim && durum instanceof SesHazirlaniyor) return { ikon: 'timer-sand', etiket: 'Hazırlanıyor', durdurur: true };
  if (benim && durum instanceof SesOkuyor) return { ikon: 'stop-circle-outline', etiket: 'Durdur', durdurur: true };
  return { ikon: 'volume-high', etiket: 'Dinle', durdurur: false };
}

/**
 * React compares the snapshots by value, which suits a boolean; `addListener` has to return the
 * function that unsubscribes.
 */
export function useKullanilabilir(kullanilabilir: Observable<boolean>): boolean {
  return useSyncExternalStore(
    (f) => kullanilabilir.addListener(f),
    () => kullanilabilir.value,
  );
}

export function SesliOkuDugmesi({ kimlik, metin, kapanincaDurdur = false }: SesliOkuDugmesiProps): ReactElement {
  const handle = useStore();
  const kontrolcu = useAtomValue(sesliOkumaProvider.notifier);
  const durum = useAtomValue(sesliOkumaProvider);
  const acik = useKullanilabilir(useAtomValue(sesliOkumaServisleriProvider).kullanilabilir);
  const theme = useAppTheme();

  // Subscribes to the store instead of reacting to `durum` in render, so a failure is reported
  // when the state changes and not again on a re-render. An error that was already there at mount
  // is not shown.
  useEffect(
    () =>
      handle.sub(sesliOkumaProvider, () => {
        const yeni = handle.get(sesliOkumaProvider);
        if (yeni instanceof SesHatasi && yeni.kimlik === kimlik) showMessage(null, yeni.mesaj, { isError: true });
      }),
    [handle, kimlik],
  );
  // The cleanup also runs when a dependency changes, so a new `kimlik` stops the reading of the
  // old one. `kimligiDurdur` leaves a reading under another id alone.
  useEffect(
    () => () => {
      if (kapanincaDurdur) void kontrolcu.kimligiDurdur(kimlik);
    },
    [kontrolcu, kimlik, kapanincaDurdur],
  );

  // A missing service overrides the reading state, whatever that is.
  const g = acik ? dugmeGorunumu(durum, kimlik) : { ikon: 'volume-off' as const, etiket: OKUMA_YOK, durdurur: false };
  const renk = acik ? Palette.accent : Palette.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={g.etiket}
      accessibilityState={{ disabled: !acik }}
      disabled={!acik}
      onPress={() => void (g.durdurur ? kontrolcu.durdur() : kontrolcu.oku(kimlik, metin))}
      style={({ pressed }) => [
        styles.dugme,
        pressed ? { backgroundColor: theme.alpha(Palette.accentSoft, 0.5) } : null,
      ]}
      testID={`sesli-oku-${kimlik}`}
    >
      <Icon source={g.ikon} size={14} color={theme.css(renk)} />
      <Text style={theme.type('labelMedium', { weight: 700, color: renk })}>{g.etiket}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dugme: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 8,
    alignSelf: 'flex-start',
  },
});
