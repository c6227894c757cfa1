// "/resmi-gazete": one day's official gazette by section, moving by calendar
// day, and the page of one item's text opened on top of it. The server
// fetches and parses the gazette; this page only shows it.
import { useCallback, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';
import { Appbar, Button, Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLinks } from '@/core/app_links';
import { Fmt } from '@/core/formatters';
import { Palette, black, white } from '@/core/palette';
import {
  clipboardProvider,
  resmiGazeteMetinProvider,
  resmiGazeteProvider,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickDate, showMessage, uiController, useUiContext, type UiContext } from '@/core/ui';
import { messageOf } from '@/core/message_of';
import { AiConversationKind } from '@/data/models/enums';
import type { ResmiGazete, ResmiGazeteKalem } from '@/data/models/search_models';
import type { Opener } from '@/platform/opener';
import { Busy } from '@/widgets/busy';
import { ErrorView } from '@/widgets/common';
import { AppCard, AppRow, AppRowGroup, AppTag, ContentWidth, InkPanel, SectionLabel, TagTone } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { AiLaunch, openAi } from './ai_launch';
import {
  bolumAdi,
  bolumler,
  bugununMu,
  duzYazi,
  gazeteGunu,
  gunAdimi,
  gunBasi,
  kalemAltYazisi,
  kalemSorusu,
  kapakBilgisi,
  ozetMesaji,
  pdfMi,
  sonrakiGunVar,
} from './resmi_gazete_kurallari';

/**
 * The cover, the sections and the item page's text all take this one limit, so on a wide window
 * they keep the same width.
 */
const MAX_WIDTH = 1240;
/**
 * Months count from 0 here, so this is 1 January 2000, local midnight. It bounds the date picker
 * on the cover.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const SKELETON_CARDS = 8;
const SKELETON_PADDING = { left: 16, top: 16, right: 16, bottom: 24 };

/**
 * The state holds the day asked for, not the day shown: null asks for the server's current issue,
 * and the date on the cover comes from the issue that arrives. Every day step or picked date goes
 * through `git`, which changes the key; the new key selects another provider member, and the list
 * and cover follow from its value.
 */
export function ResmiGazeteScreen(): ReactElement {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const [tarih, setTarih] = useState<string | null>(null);
  // The pull-to-refresh below must get this same member, so that a retry or a pull reloads the day
  // on the page and not another one.
  const member = resmiGazeteProvider(tarih);
  const issue = useAsyncValue(member);

  const git = useCallback((day: string | null) => setTarih(day), []);
  const pull = usePullToRefresh(member);

  // Stays null until an issue has loaded, which leaves out the cover and its day buttons, because
  // both need the issue's own date.
  const data = issue.hasData ? issue.data : null;
  // An issue with `bulundu` false is mapped to an empty list and gets the "yok" message. A found
  // issue without items is an empty list too, but the blank view takes the message's place, since
  // the cover already shows that the issue exists. The section name can serve as the list key
  // because `bolumler` merges equal names into one group; rows inside a section use their index,
  // as nothing here makes titles or addresses unique.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ListPageView
        state={listStateOf(issue, (d) => (d.bulundu ? bolumler(d) : []))}
        pullOnStates={false}
        errorMessage={messageOf}
        onRetry={pull.onRetry}
        emptyMessage="Bu tarihte Resmî Gazete yok."
        emptyIcon="newspaper-variant-outline"
        // A gazette of that day without items says nothing below its cover.
        statesBelowHeader="empty"
        empty={data?.bulundu ? <View /> : undefined}
        skeletonCount={SKELETON_CARDS}
        padding={SKELETON_PADDING}
        keyExtractor={([bolum]) => bolum}
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        header={
          data && (
            <ContentWidth maxWidth={MAX_WIDTH}>
              <Kapak issue={data} ui={ui} handle={handle} onGo={git} />
              <View style={styles.gap22} />
            </ContentWidth>
          )
        }
        renderItem={({ item: [bolum, kalemler] }) => (
          <ContentWidth maxWidth={MAX_WIDTH}>
            <SectionLabel text={bolumAdi(bolum)} />
            <AppRowGroup
              rows={kalemler.map((k, i) => (
                <AppRow
                  key={i}
                  title={k.baslik}
                  subtitle={kalemAltYazisi(k)}
                  trailing={pdfMi(k) ? <AppTag text="PDF" upper {...TagTone.rose} /> : undefined}
                  onTap={() => void kalemiAc(handle, k)}
                  chevron
                />
              ))}
            />
            <View style={styles.gap22} />
          </ContentWidth>
        )}
        testID="resmi-gazete-listesi"
      />
    </View>
  );
}

/**
 * The cover reads the date from the issue and hands day keys up through `onGo`; it keeps no day of
 * its own, so it cannot drift from the issue being shown.
 */
function Kapak(props: {
  issue: ResmiGazete;
  ui: UiContext;
  handle: Handle;
  onGo: (day: string | null) => void;
}): ReactElement {
  const { issue, ui, handle, onGo } = props;
  const theme = useAppTheme();
  const light = Palette.onInverse;
  // Empty when the issue has no number and was not found; the line under the date then holds the
  // weekday alone, without a dangling separator.
  const facts = kapakBilgisi(issue);
  // False for today's issue, which turns the forward button off, so stepping forward stops at the
  // current day.
  const hasNext = sonrakiGunVar(issue.tarih);

  // Opens the calendar on the shown day and accepts days from `FIRST_DAY` up to today's local
  // midnight. The upper end is worked out at each opening, so it stays right when the app is left
  // open past midnight.
  const takvim = async () => {
    const day = await pickDate(ui, {
      initial: issue.tarih,
      first: FIRST_DAY,
      last: gunBasi(new Date()),
      heading: "Hangi günün Resmî Gazete'si?",
      confirmLabel: 'Aç',
      cancelLabel: 'Vazgeç',
    });
    // A null day means nothing was chosen, and the cover may have gone while the calendar was
    // open, so both are checked before the state changes. Picking today passes null on: with today
    // 10 March, choosing 9 March gives the key of 9 March, while choosing 10 March asks for the
    // current issue.
    if (day != null && ui.mounted) onGo(gazeteGunu(day));
  };

  // `send: true` goes with a finished message naming the issue's date, so the request is about the
  // day on the cover even when that is not today.
  const ozetle = () =>
    openAi(ui, handle, new AiLaunch({ kind: AiConversationKind.arama, message: ozetMesaji(issue.tarih), send: true }));

  // Both arrows count from the issue's date, not from the requested key, which may be null. From
  // an issue of 9 March with today 10 March, back gives the key of 8 March and forward gives null,
  // because `gunAdimi` turns today into the current issue. The digest button needs a found issue,
  // as there would be nothing to summarise otherwise.
  return (
    <InkPanel padding={{ left: 18, top: 16, right: 10, bottom: 16 }} testID="resmi-gazete-kapak">
      <View style={styles.topRow}>
        <Icon source="newspaper-variant-outline" size={16} color={theme.css(light)} />
        <Text
          style={[
            theme.type('labelSmall', { size: 11, weight: 700, letterSpacing: 0.6, color: light }),
            styles.caption,
          ]}
        >
          {bugununMu(issue.tarih) ? 'RESMÎ GAZETE · BUGÜN' : 'RESMÎ GAZETE'}
        </Text>
        <KapakDugme icon="chevron-left" label="Önceki gün" onPress={() => onGo(gunAdimi(issue.tarih, -1))} />
        <KapakDugme icon="calendar-month-outline" label="Tarih seç" onPress={() => void takvim()} />
        <KapakDugme
          icon="chevron-right"
          label="Sonraki gün"
          onPress={hasNext ? () => onGo(gunAdimi(issue.tarih, 1)) : null}
        />
      </View>
      <Text style={[theme.type('displayLarge', { size: 26, weight: 800, color: light }), styles.date]}>
        {`${Fmt.dayMonth(issue.tarih)} ${issue.tarih.getFullYear()}`}
      </Text>
      <Text style={[theme.type('bodySmall', { size: 12.5, color: Palette.faint }), styles.facts]}>
        {facts !== '' ? `${Fmt.dayName(issue.tarih)} · ${facts}` : Fmt.dayName(issue.tarih)}
      </Text>
      {issue.bulundu ? (
        <View style={styles.digestRow}>
          <Button
            mode="contained"
            icon="book-open-variant"
            onPress={ozetle}
            style={styles.pill}
            buttonColor={white.css}
            textColor={black.css}
          >
            AI ile özetle
          </Button>
        </View>
      ) : null}
    </InkPanel>
  );
}

/**
 * A null `onPress` both disables the button and leaves it without a handler, so callers express
 * "not available" with one value. The label is read by screen readers, since the button shows just
 * an icon.
 */
function KapakDugme(props: { icon: string; label: string; onPress: (() => void) | null }): ReactElement {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={props.icon}
      size={22}
      accessibilityLabel={props.label}
      disabled={props.onPress == null}
      onPress={props.onPress ?? undefined}
      iconColor={theme.css(Palette.onInverse)}
      style={styles.compact}
    />
  );
}

/** Pushes the item's page on top of the current one. */
export function kalemiAc(handle: Handle, kalem: ResmiGazeteKalem, deps: { opener?: Opener } = {}): Promise<void> {
  // The promise settles when the page calls `onClose`, and it carries no result. The handle comes
  // in as an argument because this is a plain function called from a tap, where hooks cannot be
  // used. `deps.opener` is passed through to the page's "open on the site" action and may be left
  // out.
  return uiController.open<void>(undefined, (close) => (
    <ResmiGazeteMetinScreen kalem={kalem} handle={handle} onClose={() => close(undefined)} opener={deps.opener} />
  ));
}

/**
 * Loads one item's text by its address and shows one of three bodies: error, progress or text. The
 * header and the bottom button lie outside the body, so copying the link, opening the site and
 * asking the assistant work before the text arrives and also when loading fails; they need just
 * the item, not its text.
 */
export function ResmiGazeteMetinScreen(props: {
  kalem: ResmiGazeteKalem;
  handle: Handle;
  onClose: () => void;
  opener?: Opener;
}): ReactElement {
  const { kalem, handle } = props;
  const theme = useAppTheme();
  const ui = useUiContext();
  const insets = useSafeAreaInsets();
  // The address is the key, so items with the same address share one loaded text.
  const member = resmiGazeteMetinProvider(kalem.adres);
  const text = useAsyncValue(member);
  const { onRetry } = usePullToRefresh(member);

  const sitedeAc = () => void AppLinks.disariAc(ui, kalem.adres, { opener: props.opener });
  // The message comes after the awaited write, so it is shown for a copy that succeeded; a failure
  // leaves through the catch before reaching it.
  const kopyala = async () => {
    try {
      await handle.get(clipboardProvider).setText(kalem.adres);
    } catch {
      // Copying cannot fail visibly.
      return;
    }
    showMessage(ui, 'Bağlantı kopyalandı.');
  };
  // This page fills the screen as an overlay, so it is closed before the assistant opens;
  // otherwise it would be left open behind the new launch. The question carries the item's title
  // and address rather than the loaded text, so it can be sent while the text is still loading.
  const aiSor = () => {
    props.onClose();
    openAi(ui, handle, new AiLaunch({ message: kalemSorusu(kalem), send: true }));
  };

  // The order of the tests matters. An error is checked first, so a failed load shows the retry
  // view even if the value still holds data, and the last branch may read `text.data` because
  // `hasData` has been established by then.
  let body: ReactElement;
  if (text.status === 'error') {
    body = <ErrorView message={messageOf(text.error)} onRetry={onRetry} />;
  } else if (!text.hasData) {
    body = (
      <View style={styles.centre}>
        <Busy color={theme.css(Palette.accent)} />
      </View>
    );
  } else {
    // The title is shown in both cases. When `okunabilir` is false the text is replaced by a card
    // with a button to the official site, so the reader still has a way to the document.
    body = (
      <ScrollView contentContainerStyle={styles.textPage}>
        <ContentWidth maxWidth={MAX_WIDTH}>
          <Text style={theme.type('titleLarge', { size: 19, weight: 800, height: 1.3 })}>{kalem.baslik}</Text>
          <View style={styles.gap16} />
          {text.data.okunabilir ? (
            <Text selectable style={theme.type('bodyMedium', { size: 13.5, height: 1.55 })}>
              {text.data.metin}
            </Text>
          ) : (
            <AppCard padding={{ left: 15, top: 15, right: 15, bottom: 15 }}>
              <Text style={theme.type('bodyMedium')}>Bu belge taranmış görüntü; metni okunamıyor.</Text>
              <View style={styles.gap12} />
              <View style={styles.row}>
                <Button mode="outlined" icon="open-in-new" onPress={sitedeAc}>
                  Resmî sitede aç
                </Button>
              </View>
            </AppCard>
          )}
        </ContentWidth>
      </ScrollView>
    );
  }

  // The bottom bar takes the larger of its own margin and the device inset, not their sum: a
  // bottom inset of 34 gives 34, and an inset of 0 gives 12. The title falls back to the gazette's
  // name when the item has no kind.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]} testID="resmi-gazete-metni">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <Appbar.BackAction accessibilityLabel="Geri" onPress={props.onClose} color={theme.app.appBar.foregroundColor} />
        <Appbar.Content
          title={kalem.tur !== '' ? duzYazi(kalem.tur) : 'Resmî Gazete'}
          titleStyle={theme.app.appBar.titleStyle}
        />
        <Appbar.Action
          icon="link-variant"
          accessibilityLabel="Bağlantıyı kopyala"
          onPress={() => void kopyala()}
          color={theme.app.appBar.foregroundColor}
        />
        <Appbar.Action
          icon="open-in-new"
          accessibilityLabel="Resmî sitede aç"
          onPress={sitedeAc}
          color={theme.app.appBar.foregroundColor}
        />
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
      <View
        style={[
          styles.bottomBar,
          {
            paddingLeft: Math.max(16, insets.left),
            paddingRight: Math.max(16, insets.right),
            paddingBottom: Math.max(12, insets.bottom),
          },
        ]}
      >
        <Button
          mode="contained"
          icon="book-open-variant"
          onPress={aiSor}
          style={styles.pill}
          contentStyle={styles.tall}
        >
          AI ile özetle
        </Button>
      </View>
    </View>
  );
}

/**
 * The radius of `pill` is far more than half a button's height, which makes the ends fully round
 * at whatever height the button gets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 32 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap22: { height: 22 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, marginLeft: 7 },
  compact: { margin: 0 },
  date: { marginTop: 6 },
  facts: { marginTop: 2 },
  digestRow: { flexDirection: 'row', marginTop: 14 },
  pill: { borderRadius: 999 },
  tall: { minHeight: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textPage: { paddingLeft: 20, paddingRight: 20, paddingTop: 18, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  bottomBar: { paddingTop: 8 },
});
