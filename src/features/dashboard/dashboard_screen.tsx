// The home tab: greeting, next hearing, the user's counters, upcoming
// hearings, approvals and the work board, in one column below 980 pixels of
// the page's own width and in two from there.
import { useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';

import { SIDEBAR_WIDTH, useHasSidebar, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import {
  authControllerProvider,
  courtSyncStatusProvider,
  dashboardProvider,
  goToHomeTab,
  guncellemeRozetiProvider,
  Permission,
  unreadNotificationCountProvider,
  useAsyncValue,
  workFilterProvider,
  workListProvider,
  type Handle,
  HOME_TABS,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { messageOf } from '@/core/message_of';
import type { Hearing } from '@/data/models/hearing_models';
import type { WorkFilter } from '@/data/models/work_filter';
import type { AppUser } from '@/data/models/user_models';
import { OgreticiHedefi, OgreticiKaydirmaAlani } from '@/features/ogretici';
import { WorkBoard, WorkTile } from '@/features/work';
import { paths } from '@/routing/paths';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { CornerHatch, CourthouseArt, DotTexture } from '@/widgets/art';
import { ErrorView } from '@/widgets/common';
import { AppRow, AppRowGroup, SectionTitle, Tappable } from '@/widgets/kit';
import { SkeletonCard } from '@/widgets/skeleton';
import {
  counterTiles,
  dateLine,
  furtherHearings,
  greeting,
  hearingDistance,
  hearingsTitle,
  isWideDashboard,
  type CounterTile,
  type TileTone,
} from './dashboard_rules';
import { AskAi } from './ask_ai';
import { CourtBanner, UyapStrip } from './court_notices';
import { OfficeSection } from './office_section';

/**
 * The light theme's value comes first and the dark theme's second; two swapped numbers still
 * compile, because both are plain numbers.
 */
const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });
/**
 * Keyed by the full TileTone union, so a tone added in dashboard_rules does not compile until it
 * has colours here. The text colour draws a tile's count, the fill its corner circle.
 */
const TONES: Record<TileTone, { text: AdaptiveColor; fill: AdaptiveColor }> = {
  purple: { text: pair(0xff4b3c9a, 0xffb7a5ff), fill: pair(0xffeeebfa, 0xff231d42) },
  teal: { text: pair(0xff1b7268, 0xff5ee0cf), fill: pair(0xffe4f2ef, 0xff0f2c28) },
  rose: { text: pair(0xffa8385a, 0xffff8fab), fill: pair(0xfff8e7ec, 0xff37171f) },
};
/**
 * The dots on the header buttons share this colour with the overdue tile's count, so a change to
 * the rose tone recolours both.
 */
const ROSE = TONES.rose.text;
/**
 * The ground of both hearing cards, narrow and wide, and also the text colour on the hero's white
 * pill.
 */
const HEARING_ACCENT = pair(0xff2f52c2, 0xff3558d6);
/**
 * A plain string rather than an AdaptiveColor: it goes straight into styles without c.css and is
 * the same in both themes.
 */
const ON_ACCENT_SOFT = '#DCE3FA';
const BAND = pair(0xff161a2b, 0xff0d1020);

/**
 * Declared outside the screen so that the list gets the same component on each render. An inline
 * function would be a new component type every time, and React would remount the gaps.
 */
const ApprovalGap = () => <View style={{ height: 8 }} />;

/** With the sidebar the calendar is a home tab; otherwise its own page. */
function openCalendar(store: Handle, hasSidebar: boolean): void {
  // The header's calendar button and the "Takvim" action of the hearing sections both come through
  // here, so they lead to the same place.
  if (hasSidebar) goToHomeTab(store, HOME_TABS.calendar);
  else openOnTop(paths.calendar);
}

/**
 * One dashboard answer feeds the tiles, hearings, approvals and office block, and the measured
 * width picks which of two bodies lays them out. The work board gets no props from here: a tapped
 * tile writes the shared work filter instead. The counter tiles belong to the narrow body alone.
 */
export function DashboardScreen() {
  const c = useAppTheme();
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  const hasSidebar = useHasSidebar();
  const dash = useAsyncValue(dashboardProvider);
  const setFilter = useSetAtom(workFilterProvider);
  // The window's width counts for the first render only, since useState runs its initialiser once;
  // after that the root's onLayout decides. Without a sidebar, a window of 979 starts narrow and
  // one of 980 starts wide.
  const { width: windowWidth } = useWindowDimensions();
  // Until the page is measured, its width is the window's less the sidebar's:
  // drawn narrow first, a wide page was drawn a second time once laid out.
  const [wide, setWide] = useState(() => isWideDashboard(windowWidth - (hasSidebar ? SIDEBAR_WIDTH : 0)));
  // Whichever body is drawn attaches its scroll area here. It is null until mounted, hence the
  // optional call in showWork.
  const scroll = useRef<ScrollView>(null);
  // The board's top inside the scrolled content: the body's offset plus the board's.
  const bodyY = useRef(0);
  // Null means there is no measured board to scroll to. Both offsets are refs because only a tap
  // reads them, so a new measurement need not render the page again.
  const boardY = useRef<number | null>(null);

  // A failed reload keeps the earlier answer on screen.
  const state = listStateOf(dash, (d) => [d], { keepsAnswer: true });
  // listStateOf works on lists, so the single dashboard goes in as [d] and comes out as data[0].
  // When this is null, the tiles count 0 and the hearings are an empty list, so the parts below
  // need no checks of their own.
  const shown = state.status !== 'error' && state.hasData ? state.data[0] : null;
  const firstLoad = state.status === 'loading';
  const failed = state.status === 'error';

  // The page shows what it has when a pull fails.
  const pull = usePullToRefresh(
    dashboardProvider,
    workListProvider,
    unreadNotificationCountProvider,
    courtSyncStatusProvider,
  );

  // Sets the filter first, then brings the board into view. The board's y is relative to the
  // narrow body and the body's y to the page content, so neither is enough alone: a body at 300
  // with the board at 420 scrolls to 720. The sum fits because the narrow content has no top
  // padding; padding added there would have to be added here too.
  const showWork = (filter: WorkFilter) => {
    setFilter(filter);
    if (boardY.current != null) scroll.current?.scrollTo({ y: bodyY.current + boardY.current, animated: true });
  };
  const onTile = (tile: CounterTile) => {
    // A tile without a filter is the office's active case count, which has no counterpart on the
    // work board, so it leads to the case list tab.
    if (tile.filter) showWork(tile.filter);
    else goToHomeTab(store, HOME_TABS.cases);
  };

  // The wide board stands beside the side column and needs no scrolling to.
  if (wide) boardY.current = null;
  // Gates the ways into the calendar, not the hearings themselves: those are drawn whenever the
  // answer carries any.
  const canHearings = auth.has(Permission.hearingsRead);
  // Decides on the court notice in both layouts, the banner in the wide one and the strip in the
  // narrow one.
  const canCourt = auth.has(Permission.courtSyncRead);
  // Undefined without the permission, which also makes Section drop the "Takvim" label, so no dead
  // link is left beside the title.
  const calendarAction = canHearings ? () => openCalendar(store, hasSidebar) : undefined;
  // The order is taken as it comes: the first entry is presented as the next hearing and nothing
  // here sorts, so the answer has to arrive soonest first.
  const hearings = shown?.upcomingHearings ?? [];
  const errorView = failed ? <ErrorView message={messageOf(state.error)} onRetry={pull.onRetry} /> : null;
  // Only an element so far; nothing is mounted until a body places it. The narrow body puts it in
  // one of two spots, depending on whether there is a next hearing.
  const tiles = <StatTiles tiles={counterTiles(shown)} onTap={onTile} />;
  // Without an answer or with an empty list this is null or false, which React draws as nothing,
  // so a heading with "0 iş" does not appear. The inner list does not scroll, because it sits
  // inside the page's own scroll area.
  const approvals = shown && shown.awaitingMyApproval.length > 0 && (
    <Section title="Onayınızı bekleyen" label={`${shown.awaitingMyApproval.length} iş`}>
      {/* The dashboard's own wait and failure stand over the whole page; the rows scroll with it. */}
      <ListPageView
        state={listStateOf(dash, (d) => d.awaitingMyApproval, { keepsAnswer: true })}
        onRetry={pull.onRetry}
        keyExtractor={(w) => String(w.id)}
        ItemSeparatorComponent={ApprovalGap}
        renderItem={({ item }) => (
          <WorkTile item={item} showAssignee showCase onTap={() => openOnTop(paths.workDetail(item.id))} />
        )}
        skeletonCount={0}
        refreshing={false}
        scrollEnabled={false}
      />
    </Section>
  );
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  // The calendar and account buttons drop out in one case, a wide page with a sidebar. A narrow
  // page keeps them even beside a sidebar, and search and notifications stay in both layouts.
  const buttons = (
    <HeaderButtons user={auth.user} wide={wide} showShellButtons={!wide || !hasSidebar} canHearings={canHearings} />
  );

  let body: ReactNode;
  // The side column carries the wait and the error of the dashboard answer, while the board stands
  // outside those checks and stays in place when that answer fails.
  if (wide) {
    body = (
      <OgreticiKaydirmaAlani ref={scroll} refreshControl={refreshControl} contentContainerStyle={styles.wideContent}>
        <View style={styles.wideInner} testID="dashboard-wide">
          <View style={styles.header}>
            <View style={styles.grow}>
              <Text style={c.type('labelSmall')}>{dateLine(new Date())}</Text>
              <Text style={c.type('headlineMedium')}>{greeting(new Date(), auth.user?.fullName ?? null)}</Text>
            </View>
            {buttons}
          </View>
          <AskAi gap={22} />
          <View style={styles.columns}>
            <View style={{ flex: 7 }}>
              <WorkBoard />
            </View>
            <View style={styles.side}>
              {canCourt && <CourtBanner />}
              {firstLoad && <SkeletonCard lines={2} />}
              {errorView}
              {hearings.length > 0 && (
                <Section title={hearingsTitle(hearings.length)} actionLabel="Takvim" onAction={calendarAction}>
                  <WideHearings hearings={hearings} />
                </Section>
              )}
              {approvals}
              {shown?.office && <OfficeSection office={shown.office} />}
            </View>
          </View>
        </View>
      </OgreticiKaydirmaAlani>
    );
  } else {
    // Undefined when there are no hearings; the card, the band's height and the place of the tiles
    // all depend on it.
    const next = hearings[0];
    const further = furtherHearings(hearings);
    // The order of the checks matters. A failure leaves the hearings empty, so if it were tested
    // after the next hearing, the tiles would show zeros in place of the error. With an answer but
    // no hearing, the tiles themselves fill the card's place, and the "next && tiles" further down
    // keeps them from being drawn twice.
    const card = firstLoad ? (
      <SkeletonCard lines={2} />
    ) : failed ? (
      <View style={[styles.errorCard, { backgroundColor: c.css(Palette.surface) }]}>{errorView}</View>
    ) : next ? (
      <HeroHearing hearing={next} />
    ) : (
      tiles
    );
    // The card is pulled 44 up over the band by its negative margin, so the band's bottom padding
    // must be larger than that. With 56 it leaves 12 below the greeting; the tall band's 96 leaves
    // 52 and lets more of the card lie on the band.
    body = (
      <OgreticiKaydirmaAlani ref={scroll} refreshControl={refreshControl} contentContainerStyle={styles.narrowContent}>
        <View testID="dashboard-narrow">
          <View style={[styles.band, { backgroundColor: c.css(BAND) }, (firstLoad || next) && styles.bandTall]}>
            <CourthouseArt top={0} style={StyleSheet.absoluteFill} />
            <View style={styles.bandTop}>
              <Text numberOfLines={1} style={[c.type('labelSmall', { color: Palette.onInverse }), styles.grow]}>
                {dateLine(new Date())}
              </Text>
              {buttons}
            </View>
            <Text numberOfLines={1} style={c.type('headlineSmall', { color: Palette.onInverse })}>
              {greeting(new Date(), auth.user?.fullName ?? null)}
            </Text>
          </View>
          <View style={styles.bandCard}>{card}</View>
          <View
            style={styles.narrowBody}
            onLayout={(e) => {
              // Read when a tile is tapped, so it must stay on the same View that directly holds
              // the board's wrapper.
              bodyY.current = e.nativeEvent.layout.y;
            }}
          >
            {next && tiles}
            <AskAi gap={16} />
            {canCourt && (
              <View style={styles.strip}>
                <UyapStrip />
              </View>
            )}
            {further.length > 0 && (
              <Section
                title="Sonraki duruşmalar"
                actionLabel={calendarAction ? 'Takvim' : null}
                onAction={calendarAction}
              >
                <AppRowGroup
                  rows={further.map((h) => (
                    <HearingRow key={h.id} hearing={h} />
                  ))}
                />
              </Section>
            )}
            {approvals}
            <View
              onLayout={(e) => {
                // Relative to the narrow body, not to the page. It is reported again when sections
                // above appear or go, such as the approvals arriving, so a later tap scrolls to
                // the board's present place.
                boardY.current = e.nativeEvent.layout.y;
              }}
            >
              <WorkBoard />
            </View>
          </View>
        </View>
      </OgreticiKaydirmaAlani>
    );
  }

  // The inner View measures the room the page really has, whatever stands beside it. onLayout can
  // fire often during a resize, but setting the same boolean again changes nothing; the body is
  // swapped only when the width crosses the threshold.
  return (
    <DotTexture style={[styles.root, { backgroundColor: c.css(Palette.background) }]}>
      <View style={styles.root} onLayout={(e) => setWide(isWideDashboard(e.nativeEvent.layout.width))}>
        {body}
      </View>
    </DotTexture>
  );
}

/** Search, calendar, notifications and account, each a tutorial target. */
function HeaderButtons({
  user,
  wide,
  showShellButtons,
  canHearings,
}: {
  /**
   * Null leaves out the account button, since there are no initials to draw.
   */
  user: AppUser | null;
  /**
   * Changes only the wording of the account button's label; which buttons appear is settled by
   * showShellButtons.
   */
  wide: boolean;
  showShellButtons: boolean;
  canHearings: boolean;
}) {
  const store = useStore();
  const hasSidebar = useHasSidebar();
  // The dot needs an actual count of at least 1, so while no count has been read the bell stays
  // plain.
  const unread = useAsyncValue(unreadNotificationCountProvider);
  // Shown as the dot on the account button, so it is not visible here when that button is left
  // out.
  const updateBadge = useAtomValue(guncellemeRozetiProvider);
  return (
    <View style={styles.buttons} testID="dashboard-buttons">
      <OgreticiHedefi anahtar="ana.ara">
        <RoundButton icon="magnify" label="Ara" onTap={() => openOnTop(paths.search)} />
      </OgreticiHedefi>
      {canHearings && showShellButtons && (
        <OgreticiHedefi anahtar="ana.takvim">
          <RoundButton icon="calendar-month-outline" label="Takvim" onTap={() => openCalendar(store, hasSidebar)} />
        </OgreticiHedefi>
      )}
      <OgreticiHedefi anahtar="ana.bildirimler">
        <RoundButton
          icon="bell-outline"
          label="Bildirimler"
          dot={unread.hasData && unread.data >= 1}
          onTap={() => openOnTop(paths.notifications)}
        />
      </OgreticiHedefi>
      {user && showShellButtons && (
        <OgreticiHedefi anahtar="ana.hesap">
          <RoundButton
            initials={user.summary.initials}
            label={wide ? 'Hesap ve ofis' : 'Hesabım'}
            dot={updateBadge}
            onTap={() => openOnTop(paths.account)}
          />
        </OgreticiHedefi>
      )}
    </View>
  );
}

/**
 * Draws the icon if there is one and otherwise the initials, so a caller passes one of the two.
 */
function RoundButton({
  icon,
  initials,
  label,
  dot = false,
  onTap,
}: {
  icon?: AppIconName;
  initials?: string;
  /**
   * Not drawn: it is the name a screen reader speaks, and the only text an icon button has.
   */
  label: string;
  dot?: boolean;
  onTap: () => void;
}) {
  const c = useAppTheme();
  return (
    <Tappable
      onTap={onTap}
      accessibilityLabel={label}
      outerStyle={styles.roundOuter}
      style={[styles.round, { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.line) }]}
    >
      {icon ? (
        <Icon source={icon} size={20} color={c.css(Palette.ink)} />
      ) : (
        <Text style={c.type('labelMedium', { weight: 700, color: Palette.ink })}>{initials}</Text>
      )}
      {dot && <View testID="button-dot" style={[styles.dot, { backgroundColor: c.css(ROSE) }]} />}
    </Tappable>
  );
}

/**
 * Has two kinds of heading. With a label, the title stands beside a plain muted text and any
 * action is ignored; without one, SectionTitle draws the title and its action.
 */
function Section({
  title,
  label,
  actionLabel,
  onAction,
  children,
}: {
  title: string;
  label?: string;
  /**
   * Reaches SectionTitle only together with onAction, so a caller may pass the text
   * unconditionally and leave out just the handler.
   */
  actionLabel?: string | null;
  onAction?: () => void;
  children: ReactNode;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.section}>
      {label != null ? (
        <View style={styles.sectionHead}>
          <Text style={[c.type('titleLarge'), styles.grow]}>{title}</Text>
          <Text style={c.type('bodySmall', { weight: 700, color: Palette.muted })}>{label}</Text>
        </View>
      ) : (
        <SectionTitle title={title} actionLabel={onAction ? actionLabel : null} onAction={onAction} />
      )}
      {children}
    </View>
  );
}

/**
 * The label is written before the count and the column is reversed, so a screen shows the count on
 * top. Labels serve as keys, which holds as long as no two tiles share one.
 */
function StatTiles({ tiles, onTap }: { tiles: CounterTile[]; onTap: (tile: CounterTile) => void }) {
  const c = useAppTheme();
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => {
        const tone = TONES[tile.tone];
        return (
          <Tappable
            key={tile.label}
            onTap={() => onTap(tile)}
            accessibilityLabel={`${tile.label}: ${tile.count}`}
            outerStyle={[
              styles.tile,
              { backgroundColor: c.css(Palette.surface), borderColor: c.css(Palette.cardEdge) },
            ]}
            style={styles.tileInner}
          >
            <View style={[styles.tileCircle, { backgroundColor: c.css(tone.fill) }]} />
            {/* Written label first, as the tile's name reads; the count is drawn above it. */}
            <Text numberOfLines={1} adjustsFontSizeToFit style={c.type('labelMedium')}>
              {tile.label}
            </Text>
            <Text style={c.type('headlineMedium', { weight: 800, color: tone.text })}>{tile.count}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The day number is the device's local day. On the accent card the fixed light colours come after
 * the type style in the array, because the later entry wins.
 */
function DateBox({ date, onAccent = false }: { date: Date; onAccent?: boolean }) {
  const c = useAppTheme();
  const color = onAccent ? { color: ON_ACCENT_SOFT } : {};
  return (
    <View style={[styles.dateBox, { backgroundColor: onAccent ? 'rgba(255,255,255,0.08)' : c.css(Palette.fill) }]}>
      <Text style={[c.type('labelSmall'), color]}>{Fmt.monthShort(date)}</Text>
      <Text style={[c.type('titleMedium', { weight: 800 }), onAccent && { color: '#FFFFFF' }]}>{date.getDate()}</Text>
    </View>
  );
}

/**
 * A tap on a hearing opens its case; hero, rows and wide card share this, so they cannot drift
 * apart.
 */
const openCase = (h: Hearing) => openOnTop(paths.caseDetail(h.caseId));

/**
 * The narrow layout's card for the next hearing, laid over the band.
 */
function HeroHearing({ hearing }: { hearing: Hearing }) {
  const c = useAppTheme();
  // Hangs on the case number: without one the line stays empty and is left out, even if a location
  // is known. With a number but no location, the number stands alone without a trailing separator.
  const place = hearing.caseFileNumber
    ? [hearing.caseFileNumber, hearing.location].filter((p) => p != null && p !== '').join(' · ')
    : '';
  // The pill counts calendar days, not hours: at 23:00 a hearing at 09:00 the next morning reads
  // "Yarın". The time is taken while rendering, so the text moves on with the next render, not by
  // itself at midnight.
  return (
    <Tappable
      onTap={() => openCase(hearing)}
      accessibilityLabel={`Sıradaki duruşma: ${hearing.title}`}
      outerStyle={[styles.hero, { backgroundColor: c.css(HEARING_ACCENT) }]}
      style={styles.heroInner}
    >
      <CornerHatch style={StyleSheet.absoluteFill} />
      <View style={styles.sectionHead}>
        <Text style={[c.type('labelSmall', { weight: 800 }), styles.grow, { color: ON_ACCENT_SOFT }]}>
          SIRADAKİ DURUŞMA
        </Text>
        <View style={styles.pill}>
          <Text style={c.type('labelSmall', { weight: 800, color: HEARING_ACCENT })}>
            {hearingDistance(new Date(), hearing.scheduledAt)}
          </Text>
        </View>
      </View>
      <Text style={[c.type('headlineSmall', { weight: 800 }), { color: '#FFFFFF' }]}>
        {`${Fmt.dayMonthShort(hearing.scheduledAt)} · ${Fmt.time(hearing.scheduledAt)}`}
      </Text>
      <Text numberOfLines={2} style={[c.type('titleMedium'), { color: '#FFFFFF' }]}>
        {hearing.title}
      </Text>
      {place !== '' && (
        <Text numberOfLines={1} style={[c.type('bodySmall'), { color: ON_ACCENT_SOFT }]}>
          {place}
        </Text>
      )}
    </Tappable>
  );
}

/**
 * Used by both layouts for the hearings after the first. The date stands in the box at the left,
 * so the subtitle starts with the time.
 */
function HearingRow({ hearing }: { hearing: Hearing }) {
  return (
    <AppRow
      title={hearing.title}
      subtitle={`${Fmt.time(hearing.scheduledAt)} · ${hearing.caseFileNumber}`}
      leading={<DateBox date={hearing.scheduledAt} />}
      onTap={() => openCase(hearing)}
    />
  );
}

/**
 * Needs at least one hearing, because the first is read without a check; the caller draws the
 * section only for a non-empty list.
 */
function WideHearings({ hearings }: { hearings: readonly Hearing[] }) {
  const c = useAppTheme();
  const first = hearings[0];
  // At most three rows follow the card. Of six hearings the first is the card and the second to
  // fourth are rows; the last two are not listed, though the section's title still goes by the
  // full count.
  const further = furtherHearings(hearings);
  // Missing parts are dropped before joining, so a hearing at 09:30 without a case number reads as
  // the time and the location with one separator between them.
  const line = [Fmt.time(first.scheduledAt), first.caseFileNumber, first.location]
    .filter((p) => p != null && p !== '')
    .join(' · ');
  return (
    <View style={{ gap: 10 }}>
      <Tappable
        onTap={() => openCase(first)}
        accessibilityLabel={first.title}
        outerStyle={[styles.hero, { backgroundColor: c.css(HEARING_ACCENT) }]}
        style={[styles.heroInner, styles.sectionHead]}
      >
        <DateBox date={first.scheduledAt} onAccent />
        <View style={[styles.grow, { marginLeft: 12 }]}>
          <Text numberOfLines={2} style={[c.type('titleMedium'), { color: '#FFFFFF' }]}>
            {first.title}
          </Text>
          <Text numberOfLines={1} style={[c.type('bodySmall'), { color: ON_ACCENT_SOFT }]}>
            {line}
          </Text>
        </View>
        <Icon source="chevron-right" size={18} color={ON_ACCENT_SOFT} />
      </Tappable>
      {further.length > 0 && (
        <AppRowGroup
          rows={further.map((h) => (
            <HearingRow key={h.id} hearing={h} />
          ))}
        />
      )}
    </View>
  );
}

/**
 * Some entries work only together. A tile's content is a reversed column, so "flex-end" packs it
 * against the top. Its circle hangs 18 outside the corner and the tile clips it, leaving 34 by 34
 * of its 52. In the wide body, the columns share what the gap leaves 7 to 4: at the full 1240 that
 * is about 775 for the board and 443 for the side.
 */
const styles = StyleSheet.create({
  strip: { marginBottom: 16 },
  root: { flex: 1 },
  grow: { flex: 1 },
  narrowContent: { paddingBottom: 32 },
  wideContent: { alignItems: 'center', padding: 24 },
  wideInner: { width: '100%', maxWidth: 1240 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 22 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 22 },
  side: { flex: 4, gap: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginLeft: 12 },
  roundOuter: { borderRadius: 20 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 7, right: 8, width: 8, height: 8, borderRadius: 4 },
  band: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 56,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  bandTall: { paddingBottom: 96 },
  bandTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  bandCard: { marginTop: -44, paddingHorizontal: 16 },
  errorCard: { borderRadius: 16 },
  narrowBody: { paddingHorizontal: 16, paddingTop: 8 },
  section: { marginTop: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 11 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 8 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  tileInner: { padding: 14, flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  tileCircle: { position: 'absolute', top: -18, right: -18, width: 52, height: 52, borderRadius: 26 },
  hero: { borderRadius: 18, overflow: 'hidden' },
  heroInner: { padding: 18, gap: 6 },
  pill: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  dateBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
