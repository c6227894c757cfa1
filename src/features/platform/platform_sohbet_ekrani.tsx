// "/platform/sohbet/:id": one conversation of the trial account, read-only,
// removed ones included.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useAsyncValue, _izlenenSohbetProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { AiMessageRole } from '@/data/models/enums';
import { BackAppBar } from '@/widgets/back_button';
import { AsyncView } from '@/widgets/async_view';
import { AppCard, ContentWidth } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';

import type { PlatformMesaj, PlatformSohbetDetay } from '@/data/models/platform_models';
import { Busy } from '@/widgets/busy';

const CONTENT_WIDTH = 760;

/** The muted line over the messages: who held it, and whether they removed it. */
export function hesapSatiri(d: PlatformSohbetDetay): string {
  // The account always comes first; a removed conversation only gains a note, as its messages are
  // still shown.
  return d.silindi ? `${d.hesap} · kullanıcı listeden kaldırmış` : d.hesap;
}

/** A tool or system message's one line. */
export function aracSatiri(m: PlatformMesaj): string {
  // The role's label steps in only when `arac` is null. An empty tool name would be kept, since
  // `??` does not replace an empty string.
  return `${m.arac ?? m.rol.label} · ${m.icerik}`;
}

/**
 * Loads one conversation by its id and hands its state to `AsyncView`, which draws the spinner,
 * the failure with its retry, or the messages. The page offers no input and no action on a
 * message; the texts can only be selected.
 */
export function PlatformSohbetEkrani({ id }: { id: number }) {
  const theme = useAppTheme();
  // The same provider is read and given to the retry, so a retry loads the conversation of this
  // `id` and no other.
  const provider = _izlenenSohbetProvider(id);
  const sohbet = useAsyncValue(provider);
  const { onRetry } = usePullToRefresh(provider);

  // The title is read outside `AsyncView`, so it needs a text for the time before data arrives and
  // says "Sohbet" until then. Messages are drawn in the order received and keyed by position.
  return (
    <View style={[styles.fill, { backgroundColor: theme.css(Palette.background) }]}>
      <BackAppBar title={sohbet.hasData ? sohbet.data.baslik : 'Sohbet'} />
      <AsyncView
        value={sohbet}
        onRetry={onRetry}
        placeholder={
          <View style={styles.center}>
            <Busy />
          </View>
        }
      >
        {(detay) => (
          <ScrollView contentContainerStyle={styles.list}>
            <ContentWidth maxWidth={CONTENT_WIDTH}>
              <Text selectable style={theme.type('labelMedium', { color: Palette.muted })}>
                {hesapSatiri(detay)}
              </Text>
              {detay.mesajlar.map((m, i) => (
                <View key={i} style={styles.gap}>
                  <MesajKutusu mesaj={m} />
                </View>
              ))}
            </ContentWidth>
          </ScrollView>
        )}
      </AsyncView>
    </View>
  );
}

/**
 * Draws a message in one of two forms: a muted text for tool and system messages, a card for what
 * the user and the assistant said.
 */
export function MesajKutusu({ mesaj }: { mesaj: PlatformMesaj }) {
  const theme = useAppTheme();
  const muted = theme.type('labelMedium', { color: Palette.muted });
  // These two roles return early, cut to two lines with an ellipsis, so that long tool output does
  // not push the conversation apart.
  if (mesaj.rol === AiMessageRole.arac || mesaj.rol === AiMessageRole.sistem) {
    return (
      <Text selectable numberOfLines={2} ellipsizeMode="tail" style={muted}>
        {aracSatiri(mesaj)}
      </Text>
    );
  }
  // After the early return, everything but `kullanici` is labelled "Asistan". That fits the
  // model's reading, in which an unknown role becomes `asistan`. The card's colour follows the
  // same flag.
  const kullanici = mesaj.rol === AiMessageRole.kullanici;
  return (
    <AppCard color={kullanici ? Palette.fill : Palette.surface}>
      <Text
        selectable
        style={muted}
      >{`${kullanici ? 'Kullanıcı' : 'Asistan'} · ${Fmt.dateTime(mesaj.createdAt)}`}</Text>
      <Text selectable style={[theme.type('bodyMedium'), styles.content]}>
        {mesaj.icerik}
      </Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 10 },
  content: { marginTop: 6 },
});
