// "/platform": the service operator's console: office closings awaiting data
// deletion, every office's AI usage and limit for a month, and the trial
// account's conversations.
import { useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  reload,
  useAsyncValue,
  type Handle,
  _buroKapatmaTamamla,
  _kullanimProvider,
  _konsolSaglayicilari,
  type KonsolSaglayicilari,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { messageOf } from '@/core/message_of';
import { confirm, runGuarded, useUiContext, type UiContext } from '@/core/ui';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { Busy } from '@/widgets/busy';
import { ErrorView } from '@/widgets/common';
import { AppCard, AppRow, AppRowGroup, AppTag, ContentWidth, SectionLabel, TagTone, TintIcon } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';

import {
  _ayMetni,
  type PlatformBuroKapatma,
  type PlatformKullanim,
  type PlatformOfis,
  type PlatformSohbet,
} from '@/data/models/platform_models';
import {
  ileriGidebilir,
  kapatmaAltYazisi,
  kisiAltYazisi,
  oncekiAy,
  ofisAltYazisi,
  ozetSatirlari,
  sohbetAltYazisi,
  sohbetBasligi,
  sonrakiAy,
} from './platform_metinleri';
import { _siniriDegistir } from './sinir_penceresi';

/** The console's column. */
const CONTENT_WIDTH = 720;
/** The office row's icon; user rows are indented by it. */
const ICON_SIZE = 34;

/** One block of the console's list, top to bottom. */
type Blok =
  | { tur: 'kapatmalar'; kapatmalar: readonly PlatformBuroKapatma[] }
  | { tur: 'ay' }
  | { tur: 'yukleniyor'; anahtar: string }
  | { tur: 'hata'; anahtar: string; mesaj: string; tekrar: () => void }
  | { tur: 'ozet'; kullanim: PlatformKullanim }
  | { tur: 'baslik'; metin: string }
  | { tur: 'ofis'; ofis: PlatformOfis }
  | { tur: 'sohbetYok' }
  | { tur: 'sohbet'; sohbet: PlatformSohbet; ilk: boolean; son: boolean };

const anahtarOf = (b: Blok, i: number): string => {
  switch (b.tur) {
    case 'ofis':
      return `ofis-${b.ofis.id}`;
    case 'sohbet':
      return `sohbet-${b.sohbet.id}`;
    case 'yukleniyor':
    case 'hata':
      return `${b.tur}-${b.anahtar}`;
    default:
      return `${b.tur}-${i}`;
  }
};

async function _kapatmaTamamla(ui: UiContext, handle: Handle, s: KonsolSaglayicilari, k: PlatformBuroKapatma) {
  const evet = await confirm(
    ui,
    k.ofisAdi,
    'Büronun verileri kalıcı olarak silindi mi? Kayıt "silindi" olarak işaretlenir.',
    'Silindi',
  );
  if (!evet || !ui.mounted) return;
  await runGuarded(ui, () => _buroKapatmaTamamla(handle, s, k.id));
}

export function PlatformEkrani() {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const [s] = useState(() => _konsolSaglayicilari());
  const ay = useAtomValue(s._seciliAyProvider);
  const setAy = useSetAtom(s._seciliAyProvider);
  const ayMetni = _ayMetni(ay);
  const kullanim = useAsyncValue(_kullanimProvider(ayMetni));
  const kapatmalar = useAsyncValue(s._kapatmalarProvider);
  const sohbetler = useAsyncValue(s._izlenenSohbetlerProvider);
  const yenile = usePullToRefresh(() => {
    reload(handle, _kullanimProvider);
    reload(handle, s._izlenenSohbetlerProvider);
    reload(handle, s._kapatmalarProvider);
    return handle.get(_kullanimProvider(ayMetni));
  });

  const bloklar: Blok[] = [];
  if (kapatmalar.hasData && kapatmalar.data.length > 0)
    bloklar.push({ tur: 'kapatmalar', kapatmalar: kapatmalar.data });
  bloklar.push({ tur: 'ay' });
  if (kullanim.hasData) {
    bloklar.push({ tur: 'ozet', kullanim: kullanim.data }, { tur: 'baslik', metin: 'Bürolar' });
    for (const ofis of kullanim.data.ofisler) bloklar.push({ tur: 'ofis', ofis });
  } else if (kullanim.status === 'error') {
    bloklar.push({
      tur: 'hata',
      anahtar: 'kullanim',
      mesaj: messageOf(kullanim.error),
      tekrar: () => reload(handle, _kullanimProvider),
    });
  } else {
    bloklar.push({ tur: 'yukleniyor', anahtar: 'kullanim' });
  }
  bloklar.push({ tur: 'baslik', metin: 'Deneme hesabının sohbetleri' });
  if (sohbetler.hasData) {
    const liste = sohbetler.data;
    if (liste.length === 0) bloklar.push({ tur: 'sohbetYok' });
    liste.forEach((sohbet, i) => bloklar.push({ tur: 'sohbet', sohbet, ilk: i === 0, son: i === liste.length - 1 }));
  } else if (sohbetler.status === 'error') {
    bloklar.push({
      tur: 'hata',
      anahtar: 'sohbetler',
      mesaj: messageOf(sohbetler.error),
      tekrar: () => reload(handle, s._izlenenSohbetlerProvider),
    });
  } else {
    bloklar.push({ tur: 'yukleniyor', anahtar: 'sohbetler' });
  }

  const ciz = (b: Blok): ReactNode => {
    switch (b.tur) {
      case 'kapatmalar':
        return (
          <View style={styles.section}>
            <SectionLabel text="Büro kapatmaları" padding={{ left: 4, bottom: 9 }} />
            <AppRowGroup
              testID="buro-kapatmalari"
              rows={b.kapatmalar.map((k) => (
                <AppRow
                  key={k.id}
                  title={k.ofisAdi}
                  subtitle={kapatmaAltYazisi(k)}
                  leading={<TintIcon icon="domain-off" size={ICON_SIZE} />}
                  trailing={
                    k.tamamlanmaAt == null ? (
                      <AppTag text="Bekliyor" {...TagTone.rose} />
                    ) : (
                      <AppTag text="Silindi" {...TagTone.green} />
                    )
                  }
                  onTap={k.tamamlanmaAt == null ? () => void _kapatmaTamamla(ui, handle, s, k) : undefined}
                />
              ))}
            />
          </View>
        );
      case 'ay':
        return <AySecici ay={ay} onAy={setAy} />;
      case 'yukleniyor':
        return (
          <View style={styles.spinner}>
            <Busy />
          </View>
        );
      case 'hata':
        return <ErrorView message={b.mesaj} onRetry={b.tekrar} />;
      case 'ozet': {
        const [ilk, gunluk, varsayilan] = ozetSatirlari(b.kullanim);
        return (
          <AppCard testID="kullanim-ozeti">
            <Text style={theme.type('titleLarge', { weight: 700 })}>{ilk}</Text>
            <Text style={[theme.type('labelMedium', { color: Palette.muted }), styles.line]}>{gunluk}</Text>
            <Text style={[theme.type('labelMedium', { color: Palette.muted }), styles.line]}>{varsayilan}</Text>
          </AppCard>
        );
      }
      case 'baslik':
        return (
          <View style={styles.caption}>
            <SectionLabel text={b.metin} padding={{ left: 4, bottom: 9 }} />
          </View>
        );
      case 'ofis':
        return (
          <View style={styles.officeGap}>
            <AppRowGroup
              rows={[
                <AppRow
                  key="ofis"
                  title={b.ofis.ad}
                  subtitle={ofisAltYazisi(b.ofis)}
                  leading={<TintIcon icon="office-building-outline" size={ICON_SIZE} />}
                  trailing={<Icon source="tune-variant" size={20} color={theme.css(Palette.muted)} />}
                  onTap={() => void _siniriDegistir(ui, handle, b.ofis)}
                  testID={`ofis-${b.ofis.id}`}
                />,
                ...b.ofis.kullanicilar.map((k, i) => (
                  <AppRow
                    key={i}
                    title={k.adSoyad}
                    subtitle={kisiAltYazisi(k)}
                    leading={<View style={{ width: ICON_SIZE }} />}
                  />
                )),
              ]}
            />
          </View>
        );
      case 'sohbetYok':
        return (
          <Text style={[theme.type('bodyMedium', { color: Palette.muted }), styles.empty]}>Henüz sohbet yok.</Text>
        );
      case 'sohbet':
        return (
          <GrupDilimi ilk={b.ilk} son={b.son}>
            <AppRow
              title={sohbetBasligi(b.sohbet)}
              subtitle={sohbetAltYazisi(b.sohbet)}
              trailing={b.sohbet.silindi ? <AppTag text="Silindi" {...TagTone.slate} /> : undefined}
              onTap={() => openOnTop(paths.platformChat(b.sohbet.id))}
              chevron
            />
          </GrupDilimi>
        );
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.css(Palette.background) }]}>
      <BackAppBar title="Platform" />
      {/* Sections, not one read: the month picker is always there, and each section shows its own wait and failure. */}
      <FlatList
        data={bloklar}
        keyExtractor={anahtarOf}
        renderItem={({ item }) => <ContentWidth maxWidth={CONTENT_WIDTH}>{ciz(item)}</ContentWidth>}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={yenile.refreshing} onRefresh={yenile.onRefresh} />}
        testID="platform-listesi"
      />
    </View>
  );
}

/** The month picker: back, the month's name, forward up to the current month. */
export function AySecici({ ay, onAy }: { ay: Date; onAy: (ay: Date) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.monthRow}>
      <IconButton icon="chevron-left" onPress={() => onAy(oncekiAy(ay))} accessibilityLabel="Önceki ay" />
      <Text style={[theme.type('titleMedium'), styles.monthText]}>{Fmt.monthYear(ay)}</Text>
      <IconButton
        icon="chevron-right"
        disabled={!ileriGidebilir(ay)}
        onPress={() => onAy(sonrakiAy(ay))}
        accessibilityLabel="Sonraki ay"
      />
    </View>
  );
}

/** One row of a grouped card drawn as its own list item: rounded at the group's ends, a divider between. */
function GrupDilimi({ ilk, son, children }: { ilk: boolean; son: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: theme.css(Palette.surface), borderColor: theme.css(Palette.cardEdge) },
        ilk ? styles.sliceFirst : { borderTopWidth: 0 },
        son ? styles.sliceLast : null,
      ]}
    >
      {ilk ? null : <View style={[styles.divider, { backgroundColor: theme.css(Palette.divider) }]} />}
      {children}
    </View>
  );
}

const RADIUS = 20;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 8 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  line: { marginTop: 4 },
  caption: { marginTop: 22 },
  officeGap: { marginBottom: 12 },
  empty: { paddingHorizontal: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  monthText: { flex: 1, textAlign: 'center' },
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  sliceFirst: { borderTopWidth: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  sliceLast: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  divider: { height: 1 },
});
