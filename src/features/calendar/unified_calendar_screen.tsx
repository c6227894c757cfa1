// "/takvim" and the wide sidebar's "Takvim": the merged month of hearings,
// work due dates and appointments, for the user or a colleague who shares
// theirs. Month, filter and owner are the app's; the selected day is the page's.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { Button, FAB, Icon, IconButton } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  calendarFilterProvider,
  calendarMonthProvider,
  calendarOwnerProvider,
  calendarRangeOf,
  calendarViewProvider,
  monthStartOf,
  useAsyncValue,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import type { CalendarEvent } from '@/data/models/calendar_models';
import { CalendarEventSource } from '@/data/models/enums';
import { appointmentPayload, pushWithPayload } from '@/routing/nav_payload';
import { paths } from '@/routing/paths';
import { SectionHeader, StatusChip } from '@/widgets/common';
import { AppRow, AppRowGroup, Tappable, TintIcon } from '@/widgets/kit';
import { answerFor, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { CalendarEventTile } from './calendar_event_tile';
import {
  cellDay,
  DayBuckets,
  filterEvents,
  gunOf,
  groupedRows,
  listedEvents,
  monthGridOf,
  sameDay,
  shiftMonth,
  toggledSources,
  type CalendarRow,
} from './calendar_rules';
import { openSheet } from './calendar_sheet';
import { INK_ACCENT, sourceLook } from './calendar_sources';

/**
 * Column headings with Monday first. Headings and day cells share nothing but their position in a
 * row of seven equal columns, so `cellDay` has to number its columns in this same order.
 */
const WEEKDAYS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
/**
 * The order here is the order of the filter chips from left to right.
 */
const SOURCES = [CalendarEventSource.durusma, CalendarEventSource.isTeslimi, CalendarEventSource.randevu];
/**
 * Blank cells take this height too, so a week keeps its height however few days it holds.
 */
const CELL_HEIGHT = 44;
/**
 * Width and height of a dot, and also the height of the row that holds the dots. A day without
 * events thus reserves the same room, and its number stays level with its neighbours.
 */
const DOT_SIZE = 5;
const TODAY_ALPHA = 0.5;
const SKELETON_CARDS = 4;
/** Room under the last row for the add button. */
const FAB_ROOM = 96;
const CHIP_ON_ICON = { light: '#F4F5F7', dark: '#FFFFFF' };

/**
 * What the add sheet hands back through its close function; `add` turns the value into a route.
 */
type AddChoice = 'randevu' | 'durusma';

/** Where a row leads: an appointment opens its read-only view with the item handed along. */
function openEvent(event: CalendarEvent): void {
  // An event of another source is ignored here, because the read-only view looks up an appointment
  // by `sourceId`. The event travels as payload beside the path.
  if (event.source === CalendarEventSource.randevu) {
    pushWithPayload(appointmentPayload, paths.appointment(event.sourceId), event);
  }
}

/**
 * Month, owner and filter come from shared atoms that the bars below write; the loaded view comes
 * from `calendarViewProvider`. An answer that fits the wanted month and owner is filtered by
 * source first, then feeds two consumers: the buckets that give the grid its dots, and the rows of
 * the list. A source switched off therefore disappears from both at once. The selected day is
 * local state, so it is gone when the page unmounts, while the month, owner and filter live in the
 * store.
 */
export function UnifiedCalendarScreen() {
  const theme = useAppTheme();
  const ui = useUiContext();
  const auth = useAtomValue(authControllerProvider);
  const month = useAtomValue(calendarMonthProvider);
  const owner = useAtomValue(calendarOwnerProvider);
  const filter = useAtomValue(calendarFilterProvider);
  const view = useAsyncValue(calendarViewProvider);
  // Null means that no day is picked; the empty message then speaks of the whole month, and a new
  // appointment gets no day.
  const [selected, setSelected] = useState<Date | null>(null);

  // The data shown belongs to the month and owner it was loaded for; after a
  // change the placeholders stand in until the new answer arrives.
  const wanted = `${month.getTime()}:${owner ?? ''}`;
  // The key must be spelled just as the provider's answers spell theirs, or no answer would ever
  // match and the placeholders would stay. With no owner it ends at the colon; with owner 7 it
  // ends in `:7`. The same month of two people thus gives two keys.
  const current = answerFor(view, wanted);

  const pull = usePullToRefresh(calendarViewProvider);
  // No matching answer gives an empty list, so the memos below need no null case. The filter works
  // on data already here, which is why it is not part of the key above.
  const events = useMemo(() => (current == null ? [] : filterEvents(current.events, filter)), [current, filter]);
  const buckets = useMemo(() => new DayBuckets(events), [events]);
  // `listedEvents` picks the events for the month or the selected day, then `groupedRows` turns
  // them into one flat list of day headings and event rows. The range is derived from `month`
  // inside the memo, so `month` covers it in the dependency list; passing a range built outside
  // could defeat the memo with a new object each render.
  const rows = useMemo(
    () => groupedRows(listedEvents({ events, month, selected, range: calendarRangeOf(month) })),
    [events, month, selected],
  );

  // Waits for the sheet to close and then opens the form for the chosen kind. The picked day goes
  // along to the appointment form as `gun`; the hearing form opens without one.
  const add = async () => {
    // The sheet's own close function serves as `onChoose`, so pressing a row both closes the sheet
    // and settles this wait with the row's value.
    const choice = await openSheet<AddChoice>((close) => (
      <AddSheet canAddHearing={auth.has('hearings.write')} onChoose={close} />
    ));
    // A null choice means nothing was picked. The mounted check is needed because the page may
    // have gone away during the wait, and a form should not open on top of whatever replaced it.
    if (choice == null || !ui.mounted) return;
    if (choice === 'randevu') openOnTop(paths.appointmentNew({ gun: selected == null ? null : gunOf(selected) }));
    else openOnTop(paths.hearingNew());
  };

  // A second tap on the same day clears the selection: tapping the 14th selects it, tapping it
  // again gives null, tapping the 15th instead moves the selection. The days are compared with
  // `sameDay` because the grid builds new `Date` objects on each render, so identity would not
  // match.
  const onSelect = (day: Date) => setSelected((s) => (s != null && sameDay(s, day) ? null : day));
  // The order of the state checks matters. An error is passed on first; otherwise it would end up
  // as endless placeholders, since a failed load may leave no matching answer. A missing answer
  // for the wanted month and owner counts as loading, even if the view still holds data for
  // another month. Day rows are keyed by their time, so a day may head just one group; event rows
  // add their index because several can share a source.
  const body = (
    <ListPageView<CalendarRow>
      state={
        view.status === 'error'
          ? view
          : current == null
            ? { status: 'loading', hasData: false }
            : { status: 'data', hasData: true, data: rows }
      }
      onRetry={pull.onRetry}
      emptyMessage={
        selected == null ? `${Fmt.monthYear(month)} ayında kayıt yok.` : `${Fmt.date(selected)} gününde kayıt yok.`
      }
      emptyIcon="calendar-check-outline"
      statesBelowHeader="empty"
      skeletonCount={SKELETON_CARDS}
      keyExtractor={(row, i) => (row.kind === 'day' ? `d${row.day.getTime()}` : `e${row.event.source.name}${i}`)}
      renderItem={({ item }) =>
        item.kind === 'day' ? (
          <DayHeader day={item.day} />
        ) : (
          <View style={styles.tile}>
            <CalendarEventTile event={item.event} onTap={tapOf(item.event)} />
          </View>
        )
      }
      header={<MonthGridView month={month} buckets={buckets} selected={selected} onSelect={onSelect} />}
      footer={<View style={{ height: FAB_ROOM }} />}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      testID="calendar-list"
    />
  );

  // The bars sit outside the list, so month, filter and owner stay in reach while it scrolls,
  // loads or shows an error. The banner appears as soon as an owner is set, with a null name until
  // the matching answer brings one.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <MonthBar />
      <FilterBar />
      {owner != null && <OwnerBanner name={current?.owner?.fullName ?? null} />}
      <View style={styles.fill}>{body}</View>
      <FAB
        icon="plus"
        label="Takvime olay ekle"
        accessibilityLabel="Takvime olay ekle"
        onPress={() => void add()}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        color={theme.colors.onPrimary}
      />
    </View>
  );
}

/**
 * Writes the shared month, which changes the key the screen waits for. "Bugün" goes through
 * `monthStartOf` because that key uses the month's exact time: storing the present moment would
 * yield a different key at every press. It leaves the selected day alone, as that belongs to the
 * page.
 */
function MonthBar() {
  const c = useAppTheme();
  const [month, setMonth] = useAtom(calendarMonthProvider);
  return (
    <View style={styles.monthBar}>
      <IconButton icon="chevron-left" accessibilityLabel="Önceki ay" onPress={() => setMonth(shiftMonth(month, -1))} />
      <Text style={[c.type('titleLarge', { size: 17, weight: 700 }), styles.monthTitle]} testID="calendar-month">
        {Fmt.monthYear(month)}
      </Text>
      <Button mode="text" onPress={() => setMonth(monthStartOf(new Date()))} accessibilityLabel="Bugün">
        Bugün
      </Button>
      <IconButton icon="chevron-right" accessibilityLabel="Sonraki ay" onPress={() => setMonth(shiftMonth(month, 1))} />
    </View>
  );
}

/**
 * The chips change the shared filter, and the screen applies it to the loaded events. Each chip is
 * on while its source is in the shown set.
 */
function FilterBar() {
  const c = useAppTheme();
  const [shown, setShown] = useAtom(calendarFilterProvider);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterStrip}
      contentContainerStyle={styles.filterBar}
    >
      {SOURCES.map((source) => {
        const look = sourceLook(source);
        const on = shown.has(source);
        const toggle = () => {
          // A null result means the toggle is refused; the shown set then stays as it was.
          const next = toggledSources(shown, source);
          if (next != null) setShown(next);
        };
        // The outer view draws the border and clips the pressable content to the rounded shape. An
        // unselected chip shows the icon in the source's own colour, a selected one in a fixed
        // light colour against the primary fill.
        return (
          <View key={source.name} style={[styles.chip, { borderColor: c.css(on ? Palette.primary : Palette.line) }]}>
            <Tappable
              onTap={toggle}
              accessibilityLabel={source.label}
              accessibilityState={{ selected: on }}
              style={[styles.chipContent, { backgroundColor: on ? c.css(Palette.primary) : 'transparent' }]}
            >
              <Icon
                source={look.icon}
                size={15}
                color={on ? (c.dark ? CHIP_ON_ICON.dark : CHIP_ON_ICON.light) : c.css(look.color)}
              />
              <Text style={c.type('labelMedium', { weight: 700, color: on ? Palette.onPrimary : Palette.ink })}>
                {source.label}
              </Text>
            </Tappable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Until the colleague's name is loaded, a general wording takes its place. Setting the owner to
 * null returns to the user's own calendar, which also changes the key the screen waits for.
 */
function OwnerBanner({ name }: { name: string | null }) {
  const c = useAppTheme();
  const setOwner = useSetAtom(calendarOwnerProvider);
  return (
    <View style={[styles.banner, { backgroundColor: c.colors.secondaryContainer }]} testID="calendar-owner">
      <Icon source="eye-outline" size={18} color={c.colors.onSecondaryContainer} />
      <Text style={[c.type('bodyMedium', { weight: 600 }), styles.fill]}>
        {`${name ?? 'Başka bir çalışanın'} takvimine bakıyorsunuz`}
      </Text>
      <Button mode="text" onPress={() => setOwner(null)} accessibilityLabel="Kendi takvimim">
        Kendi takvimim
      </Button>
    </View>
  );
}

/** Work items and a hearing's case open their page, appointments their view; a hearing without a case is inert. */
function tapOf(event: CalendarEvent): (() => void) | undefined {
  // A route on the event wins over the source check. A hearing whose route is null falls through
  // to the last line and gets undefined, so its tile receives no tap handler.
  const route = event.route;
  if (route != null) return () => openOnTop(route);
  return event.source === CalendarEventSource.randevu ? () => openEvent(event) : undefined;
}

/**
 * Draws the weekday headings and as many weeks as `monthGridOf` counts. It holds no state: a tap
 * is reported through `onSelect`, and the new selection comes back as a prop.
 */
function MonthGridView(props: {
  month: Date;
  buckets: DayBuckets;
  selected: Date | null;
  onSelect: (day: Date) => void;
}) {
  const { month, buckets, selected, onSelect } = props;
  const c = useAppTheme();
  const theme = useAppTheme();
  const grid = monthGridOf(month);
  // Read on each render, so after midnight the mark for today moves with the next render.
  const today = new Date();
  return (
    <View style={styles.grid} testID="calendar-grid">
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[c.type('labelSmall', { color: Palette.muted }), styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      {Array.from({ length: grid.rows }, (_, r) => (
        <View key={r} style={styles.week}>
          {Array.from({ length: 7 }, (_, col) => {
            // A null cell lies outside the month but still has to take up its column, or the days
            // after it would slide under the wrong weekday. In a month that begins on a Wednesday,
            // the first two cells are blank and the 1st stands in the third.
            const n = cellDay(grid, r, col);
            if (n == null) return <View key={col} style={styles.cell} />;
            // Built from local year, month and day, so the selection, today's mark and the dots
            // are all looked up with the same local date.
            const day = new Date(month.getFullYear(), month.getMonth(), n);
            const isSelected = selected != null && sameDay(selected, day);
            const isToday = sameDay(today, day);
            // The selection is tested before today, so today loses its soft tint while it is the
            // selected day. Its heavy number stays in either case.
            const fill = isSelected
              ? c.css(INK_ACCENT)
              : isToday
                ? c.alpha(Palette.accentSoft, TODAY_ALPHA)
                : 'transparent';
            // The dots are keyed by source name, so `dotsOf` has to give each source at most once
            // for a day, however many events the day has. On the selected day they take the text
            // colour of the fill, as their own colours could vanish against it.
            const dots = buckets.dotsOf(day);
            return (
              <View key={col} style={styles.cell}>
                <Tappable
                  onTap={() => onSelect(day)}
                  accessibilityLabel={Fmt.date(day)}
                  accessibilityState={{ selected: isSelected }}
                  outerStyle={[styles.cellInner, { backgroundColor: fill }]}
                  style={styles.cellContent}
                  testID={isSelected ? 'calendar-day-selected' : 'calendar-day'}
                >
                  <Text
                    style={c.type('bodyMedium', {
                      weight: isSelected || isToday ? 800 : 500,
                      color: isSelected ? Palette.onPrimary : Palette.ink,
                    })}
                  >
                    {n}
                  </Text>
                  <View style={styles.dots}>
                    {dots.map((s) => (
                      <View
                        key={s.name}
                        testID={`calendar-dot-${s.name}`}
                        style={[
                          styles.dot,
                          { backgroundColor: isSelected ? theme.colors.onPrimary : c.css(sourceLook(s).color) },
                        ]}
                      />
                    ))}
                  </View>
                </Tappable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Marks today twice, by the colour of the date and by a chip, so the mark does not rest on colour
 * alone.
 */
function DayHeader({ day }: { day: Date }) {
  const c = useAppTheme();
  const isToday = sameDay(day, new Date());
  return (
    <View style={styles.dayHeader}>
      <Text style={c.type('titleSmall', { weight: 800, color: isToday ? INK_ACCENT : Palette.ink })}>
        {`${Fmt.dayMonth(day)} · ${Fmt.dayName(day)}`}
      </Text>
      {isToday && <StatusChip compact label="Bugün" color={INK_ACCENT} />}
    </View>
  );
}

/**
 * Reports a choice and leaves the navigation to the caller, which has to wait until the sheet has
 * closed.
 */
function AddSheet({ canAddHearing, onChoose }: { canAddHearing: boolean; onChoose: (c: AddChoice) => void }) {
  const rows = [
    <AppRow
      key="randevu"
      title="Randevu / toplantı"
      subtitle="Müvekkil görüşmesi, adliye işi, hatırlatma"
      leading={<TintIcon icon="calendar-text-outline" />}
      onTap={() => onChoose('randevu')}
    />,
  ];
  // Without the right to write hearings, the sheet still opens but offers just the appointment
  // row.
  if (canAddHearing) {
    rows.push(
      <AppRow
        key="durusma"
        title="Duruşma"
        subtitle="Bir dosyaya bağlı duruşma ya da keşif"
        leading={<TintIcon icon="gavel" />}
        onTap={() => onChoose('durusma')}
      />,
    );
  }
  return (
    <View>
      <SectionHeader title="Takvime ne eklensin?" />
      <AppRowGroup rows={rows} />
    </View>
  );
}

/**
 * Some sizes depend on each other. A cell 44 high with padding 2 leaves 40 for the tinted day. The
 * add button floats 16 above the bottom edge, so the list's 96 high footer leaves 80 for the
 * button and the gap over it; a taller button needs a larger `FAB_ROOM`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  monthBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  monthTitle: { flex: 1, textAlign: 'center' },
  // A horizontal scroller grows to the free height by default; the strip is one row of chips.
  filterStrip: { flexGrow: 0, flexShrink: 0 },
  filterBar: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingRight: 4, paddingVertical: 4 },
  list: { paddingHorizontal: 12, paddingTop: 4 },
  grid: { paddingBottom: 8 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, height: CELL_HEIGHT, padding: 2 },
  cellInner: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  cellContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 2, height: DOT_SIZE, marginTop: 3 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, paddingBottom: 6 },
  tile: { marginBottom: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
