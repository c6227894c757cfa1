// "/platform": the service operator's console: office closings awaiting data
// deletion, every office's AI usage and limit for a month, and the trial
// account's conversations.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  useAsyncValue,
  type Handle,
  _buroKapatmaTamamla,
  _kullanimProvider,
  _konsolSaglayicilari,
  type KonsolSaglayicilari,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, runGuarded, useUiContext, type UiContext } from '@/core/ui';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { Busy } from '@/widgets/busy';
import { AppCard, AppRow, AppRowGroup, AppTag, ContentWidth, SectionLabel, TagTone, TintIcon } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';

import {
  _ayMetni,
  type PlatformBuroKapatma,
  type PlatformKullanim,
  type PlatformOfis,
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

/**
 * Marks a closing as deleted after the operator confirms it. The confirmation comes first because
 * the question is whether the data is already gone for good; the call that follows records that
 * answer under `k.id`.
 */
async function _kapatmaTamamla(ui: UiContext, handle: Handle, s: KonsolSaglayicilari, k: PlatformBuroKapatma) {
  const evet = await confirm(
    ui,
    k.ofisAdi,
    'Büronun verileri kalıcı olarak silindi mi? Kayıt "silindi" olarak işaretlenir.',
    'Silindi',
  );
  // The dialog can stay open while the screen goes away, so `ui.mounted` is read after the wait. A
  // "no" and a screen that has gone both end here without a request.
  if (!evet || !ui.mounted) return;
  await runGuarded(ui, () => _buroKapatmaTamamla(handle, s, k.id));
}

/**
 * Joins three separate loads on one page: closings, the chosen month's usage and the watched
 * conversations. The conversations are the items of the outer list, and the other two sections
 * stand in its header. Each load keeps its own state, so a failure in the usage does not hide the
 * conversations.
 */
export function PlatformEkrani() {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  // The lazy initializer runs once for each mounted screen, so every render reads the same set of
  // providers. That same set is handed to `_kapatmaTamamla`, which ties the action to the
  // providers shown here.
  const [s] = useState(() => _konsolSaglayicilari());
  // The chosen month lives in an atom and is written through `setAy`, so a tap in `AySecici`
  // renders the page again with a new usage key.
  const ay = useAtomValue(s._seciliAyProvider);
  const setAy = useSetAtom(s._seciliAyProvider);
  // The month's text is the key of the usage provider: any date in December 2026 gives "2026-12".
  // A `Date` would be a poor key, as two equal dates are still different objects.
  const ayMetni = _ayMetni(ay);
  const kullanim = useAsyncValue(_kullanimProvider(ayMetni));
  const kapatmalar = useAsyncValue(s._kapatmalarProvider);
  const sohbetler = useAsyncValue(s._izlenenSohbetlerProvider);
  const yenile = usePullToRefresh(
    _kullanimProvider(ayMetni),
    _kullanimProvider,
    s._izlenenSohbetlerProvider,
    s._kapatmalarProvider,
  );

  // A retry loads every month again, as the pull does.
  const kullanimYenile = usePullToRefresh([_kullanimProvider(ayMetni), _kullanimProvider]);
  // The conversations have a retry of their own, so the button under a failed list asks for them
  // alone and leaves the usage as it is.
  const sohbetYenile = usePullToRefresh(s._izlenenSohbetlerProvider);
  // One element serves as the waiting state of both lists. Each is told to draw a single skeleton,
  // so one spinner appears and not a column of them.
  const spinner = (
    <View style={styles.spinner}>
      <Busy />
    </View>
  );

  // Before the closings arrive, after a failed load and for an empty list this is `false`, which
  // React draws as nothing. The section therefore has no spinner or error of its own. Only a
  // pending closing gets an `onTap`; one with a completion time shows the green tag and cannot be
  // confirmed again.
  const kapatmaBolumu = kapatmalar.hasData && kapatmalar.data.length > 0 && (
    <View style={styles.section}>
      <SectionLabel text="Büro kapatmaları" padding={{ left: 4, bottom: 9 }} />
      <AppRowGroup
        testID="buro-kapatmalari"
        rows={kapatmalar.data.map((k) => (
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
  // The month's usage: its own wait and failure under the month picker, the offices a list that scrolls with the page.
  const kullanimBolumu = (
    <ListPageView
      state={listStateOf(kullanim, (k) => k.ofisler)}
      onRetry={kullanimYenile.onRetry}
      header={kullanim.hasData ? <KullanimOzeti kullanim={kullanim.data} /> : null}
      keyExtractor={(o) => `ofis-${o.id}`}
      renderItem={({ item }) => <OfisSatiri ofis={item} />}
      skeleton={spinner}
      skeletonCount={1}
      refreshing={false}
      scrollEnabled={false}
    />
  );

  // The usage list sits inside the header of the outer list, so its own scrolling is off and the
  // page moves as one. `statesBelowHeader` goes with this: the wait, failure and empty text of the
  // conversations appear under the month picker and usage instead of in their place. Pulling to
  // refresh belongs to the outer list alone.
  return (
    <View style={[styles.fill, { backgroundColor: theme.css(Palette.background) }]}>
      <BackAppBar title="Platform" />
      {/* The month picker and the usage stand over the trial account's conversations, each section with its own wait and failure. */}
      <ListPageView
        state={listStateOf(sohbetler, (liste) => liste)}
        onRetry={sohbetYenile.onRetry}
        header={
          <ContentWidth maxWidth={CONTENT_WIDTH}>
            {kapatmaBolumu}
            <AySecici ay={ay} onAy={setAy} />
            {kullanimBolumu}
            <Baslik metin="Deneme hesabının sohbetleri" />
          </ContentWidth>
        }
        statesBelowHeader
        stateFrame={(state) => <ContentWidth maxWidth={CONTENT_WIDTH}>{state}</ContentWidth>}
        skeleton={spinner}
        skeletonCount={1}
        empty={
          <Text style={[theme.type('bodyMedium', { color: Palette.muted }), styles.empty]}>Henüz sohbet yok.</Text>
        }
        keyExtractor={(sohbet) => `sohbet-${sohbet.id}`}
        renderItem={({ item, index }) => (
          <ContentWidth maxWidth={CONTENT_WIDTH}>
            <GrupDilimi ilk={index === 0} son={index === (sohbetler.hasData ? sohbetler.data.length : 0) - 1}>
              <AppRow
                title={sohbetBasligi(item)}
                subtitle={sohbetAltYazisi(item)}
                trailing={item.silindi ? <AppTag text="Silindi" {...TagTone.slate} /> : undefined}
                onTap={() => openOnTop(paths.platformChat(item.id))}
                chevron
              />
            </GrupDilimi>
          </ContentWidth>
        )}
        contentContainerStyle={styles.list}
        refreshing={yenile.refreshing}
        onRefresh={yenile.onRefresh}
        testID="platform-listesi"
      />
    </View>
  );
}

/** The month's totals, over the offices. */
function KullanimOzeti({ kullanim }: { kullanim: PlatformKullanim }) {
  const theme = useAppTheme();
  // Taken by position from the tuple: request count and cost, the daily limit for each user, then
  // the default for offices. A change of order in `ozetSatirlari` would move the texts between the
  // large line and the muted ones without a type error, since all three are strings.
  const [ilk, gunluk, varsayilan] = ozetSatirlari(kullanim);
  return (
    <>
      <AppCard testID="kullanim-ozeti">
        <Text style={theme.type('titleLarge', { weight: 700 })}>{ilk}</Text>
        <Text style={[theme.type('labelMedium', { color: Palette.muted }), styles.line]}>{gunluk}</Text>
        <Text style={[theme.type('labelMedium', { color: Palette.muted }), styles.line]}>{varsayilan}</Text>
      </AppCard>
      <Baslik metin="Bürolar" />
    </>
  );
}

/**
 * Gives "Bürolar" and the conversations' heading the same space above and the same inset. The
 * closings' label is drawn without it, as that section comes first on the page.
 */
function Baslik({ metin }: { metin: string }) {
  return (
    <View style={styles.caption}>
      <SectionLabel text={metin} padding={{ left: 4, bottom: 9 }} />
    </View>
  );
}

/** An office's row, its limit changed on a tap, and its users under it. */
function OfisSatiri({ ofis }: { ofis: PlatformOfis }) {
  // The office and its users are built as one array of rows, so they share a single card with the
  // office on top. Only the office row has an `onTap`, which opens the limit dialog. User rows are
  // keyed by position and start with an empty view of `ICON_SIZE`, which lines their names up with
  // the office's name.
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  return (
    <View style={styles.officeGap}>
      <AppRowGroup
        rows={[
          <AppRow
            key="ofis"
            title={ofis.ad}
            subtitle={ofisAltYazisi(ofis)}
            leading={<TintIcon icon="office-building-outline" size={ICON_SIZE} />}
            trailing={<Icon source="tune-variant" size={20} color={theme.css(Palette.muted)} />}
            onTap={() => void _siniriDegistir(ui, handle, ofis)}
            testID={`ofis-${ofis.id}`}
          />,
          ...ofis.kullanicilar.map((k, i) => (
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
}

/** The month picker: back, the month's name, forward up to the current month. */
export function AySecici({ ay, onAy }: { ay: Date; onAy: (ay: Date) => void }) {
  // Holds no month of its own: each arrow computes the neighbouring month from `ay` and hands it
  // to `onAy`. Going back has no limit here, while forward is disabled once `ay` is the current
  // month. With January 2026 shown, back passes on 1 December 2025.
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
  // The conversations are separate list items, so no single view can draw the card around them;
  // each item draws its slice. Of three rows, index 0 gets the top edge and upper corners, index 1
  // only the sides and a divider, and index 2 a divider and the lower corners. A lone row is both
  // first and last and gets a complete card.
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

/**
 * Shared by the first and last slices, so the upper and lower corners of the assembled card match.
 */
const RADIUS = 20;

/**
 * `slice` sets only the side borders, because a full border on each item would draw double lines
 * where two meet. Its hidden overflow clips a row's contents to the rounded corners of the end
 * slices.
 */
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
