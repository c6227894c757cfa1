// The dialogs and the bottom sheet behind the helpers of core/ui. Each one
// answers through `onClose` exactly once; dismissal answers the "no" value.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog, Icon, IconButton, Modal, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { tr } from 'date-fns/locale/tr';

import type { AppIconName } from '@/core/design';
import { useFocusTrap } from '@/core/focus_trap';
import { Fmt } from '@/core/formatters';
import { Palette, black } from '@/core/palette';
import { useAppTheme } from '@/core/theme';

/**
 * Default button labels for the dialogs in this module. The day picker lets its caller replace
 * both, the range picker only the confirming one, and ConfirmDialog takes both from its caller
 * instead.
 */
const CANCEL = 'Vazgeç';
const OK = 'Tamam';

// Paper's Dialog gives its backdrop the English label "Close modal" and no way
// to change it, so the frame is the same dialog drawn on Paper's Modal.
const DIALOG_MARGIN = 26;
/**
 * Goes on the container style next to the vertical margin, which on Android leaves room for the
 * shadow this elevation casts.
 */
const DIALOG_ELEVATION = 24;
const OVERLAY_LABEL = 'Pencereyi kapat';

/**
 * The frame has no open or closed state: `visible` is fixed to true, so mounting shows the dialog
 * and only the owner taking it out of the tree closes it. `onDismiss` therefore has to lead to an
 * answer, as it does in every dialog below, or a tap on the backdrop would do nothing. Without a
 * title the content takes over the top margin the title would have had.
 */
export function DialogFrame(props: {
  title?: string;
  onDismiss: () => void;
  children: React.ReactNode;
  actions: React.ReactNode;
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  // The larger inset is used on both sides so the dialog stays centred: insets of 44 and 0 give a
  // margin of 44 left and right, while 0 and 0 give the minimum of 26. This hook throws when no
  // safe-area provider is mounted above, unlike the context read in ModalSheet.
  const { left, right } = useSafeAreaInsets();
  // Points at the inner view that holds title, content and actions together, so the focus trap is
  // given the whole dialog but not the backdrop.
  const frame = useRef<View>(null);
  useFocusTrap(frame);
  return (
    <Modal
      visible
      onDismiss={props.onDismiss}
      overlayAccessibilityLabel={OVERLAY_LABEL}
      contentContainerStyle={[
        dialogStyles.container,
        {
          backgroundColor: theme.app.dialog.backgroundColor,
          borderRadius: theme.app.dialog.borderRadius,
          marginHorizontal: Math.max(left, right, DIALOG_MARGIN),
        },
      ]}
      testID={props.testID}
    >
      <View ref={frame}>
        {props.title !== undefined ? (
          <Dialog.Title style={[dialogStyles.first, theme.app.dialog.titleStyle]}>{props.title}</Dialog.Title>
        ) : null}
        <Dialog.Content style={props.title === undefined ? dialogStyles.first : undefined}>
          {props.children}
        </Dialog.Content>
        <Dialog.Actions>{props.actions}</Dialog.Actions>
      </View>
    </Modal>
  );
}

/**
 * `first` belongs to whichever block is topmost, the title or, without one, the content. Giving it
 * to both would double the gap.
 */
const dialogStyles = StyleSheet.create({
  // Keeps the shadow from being clipped on Android, which has no overflow: visible.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});

/**
 * The low-emphasis button: cancelling in the dialogs, and also confirming in the date and time
 * pickers.
 */
export function TextAction(props: { label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useAppTheme();
  return (
    <Button
      mode="text"
      onPress={props.onPress}
      disabled={props.disabled}
      textColor={theme.app.textButton.textColor}
      labelStyle={theme.app.textButton.labelStyle}
    >
      {props.label}
    </Button>
  );
}

/**
 * `destructive` swaps only the two colours for the theme's error pair; shape, label and padding
 * stay the same. The theme's horizontal padding of 20 becomes 8 on the content, so a theme value
 * below 12 would turn negative here.
 */
export function FilledAction(props: { label: string; onPress: () => void; disabled?: boolean; destructive?: boolean }) {
  const theme = useAppTheme();
  const b = theme.app.filledButton;
  return (
    <Button
      mode="contained"
      onPress={props.onPress}
      disabled={props.disabled}
      buttonColor={props.destructive ? theme.colors.error : b.backgroundColor}
      textColor={props.destructive ? theme.colors.onError : b.textColor}
      labelStyle={b.labelStyle}
      style={{ borderRadius: b.borderRadius }}
      contentStyle={{ paddingHorizontal: b.paddingHorizontal - 12 }}
    >
      {props.label}
    </Button>
  );
}

/**
 * Only the filled button answers true; the cancel button and a dismissal both answer false. When
 * opened through `uiController.open`, `onClose` ignores everything after its first call, so a
 * quick second tap changes nothing.
 */
export function ConfirmDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive: boolean;
  onClose: (ok: boolean) => void;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <DialogFrame
      title={props.title}
      onDismiss={() => props.onClose(false)}
      testID="ui-confirm"
      actions={
        <>
          <TextAction label={props.cancelLabel} onPress={() => props.onClose(false)} />
          <FilledAction
            label={props.confirmLabel}
            destructive={props.destructive}
            onPress={() => props.onClose(true)}
          />
        </>
      }
    >
      <Text style={theme.app.dialog.contentStyle}>{props.message}</Text>
    </DialogFrame>
  );
}

/**
 * One text line of the prompt, 13.5 × 1.45 = 19.575. A multiline field starts at two lines plus
 * 28, about 67, and grows to four lines plus 28, about 106, before its text scrolls.
 */
const PROMPT_LINE = 13.5 * 1.45;

/**
 * Confirming answers the trimmed text, which may be empty: an entry of two spaces comes out as ''.
 * `promptText` turns that into null, so its callers can't tell a blank entry from a cancel, but
 * code that uses this dialog directly can.
 */
export function PromptDialog(props: {
  title: string;
  hint: string;
  confirmLabel: string;
  multiline: boolean;
  onClose: (text: string | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  // The text lives only in this instance. The host keys each overlay by its own id, so every
  // prompt opens blank.
  const [text, setText] = useState('');
  const input = theme.app.input;
  return (
    <DialogFrame
      title={props.title}
      onDismiss={() => props.onClose(null)}
      testID="ui-prompt"
      actions={
        <>
          <TextAction label={CANCEL} onPress={() => props.onClose(null)} />
          <FilledAction label={props.confirmLabel} onPress={() => props.onClose(text.trim())} />
        </>
      }
    >
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={setText}
        placeholder={props.hint}
        autoFocus
        autoCapitalize="sentences"
        multiline={props.multiline}
        keyboardType="default"
        submitBehavior={props.multiline ? 'newline' : 'blurAndSubmit'}
        outlineColor={input.border.borderColor as string}
        activeOutlineColor={input.focusedBorder.borderColor as string}
        outlineStyle={{ borderRadius: 12 }}
        style={[
          { backgroundColor: input.backgroundColor },
          props.multiline ? { minHeight: PROMPT_LINE * 2 + 28, maxHeight: PROMPT_LINE * 4 + 28 } : null,
        ]}
        contentStyle={{ fontFamily: input.hintStyle.fontFamily }}
        placeholderTextColor={input.hintStyle.color as string}
        testID="ui-prompt-input"
      />
    </DialogFrame>
  );
}

/**
 * Has to start on Monday, like `weekStartsOn: 1` in MonthGrid; changing one without the other
 * would put the headings over the wrong days. The entries also serve as React keys, so they must
 * stay distinct.
 */
const WEEKDAY_LETTERS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

/**
 * Drops the time of day, then pulls the day into first…last. With a last of the 10th, the 12th at
 * 09:30 becomes the 10th. A bound is returned exactly as it was given, so the result is at
 * midnight only if the bounds are.
 */
function clampDay(d: Date, first: Date, last: Date): Date {
  const day = startOfDay(d);
  // A `first` that carries a time would lie after the midnight of its own day, and that time would
  // then come back in the result.
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** A month's days, six weeks from Monday, with the month's arrows; days outside first…last are disabled. */
function MonthGrid(props: {
  /**
   * Must be the first of the month at midnight; both pickers ensure it with `startOfMonth`. A
   * later day would start the grid in the middle of the month and shift the arrow limits below.
   */
  month: Date;
  first: Date;
  last: Date;
  /**
   * Gets the first day of the neighbouring month. The grid keeps no month itself, so nothing moves
   * until the parent passes the new one back.
   */
  onMonth: (month: Date) => void;
  /**
   * Called only for days of the shown month within the bounds, each at local midnight.
   */
  onPick: (day: Date) => void;
  /** A picked day (drawn filled) and, for ranges, a day between the picked ends (drawn tinted). */
  markOf: (day: Date) => 'picked' | 'between' | null;
}): ReactElement {
  const theme = useAppTheme();
  const { month, first, last } = props;
  // Always six rows, because a 31-day month starting on a Sunday needs 6 + 31 = 37 cells, more
  // than five weeks hold. The fixed count also keeps the dialog's height steady while paging.
  const weeks = useMemo(() => {
    // Goes back to the Monday on or before the 1st. If the 1st is a Saturday, the grid starts five
    // days earlier and the 1st is the sixth cell of the first row.
    const start = startOfWeek(month, { weekStartsOn: 1 });
    // `addDays` counts calendar days, so each cell stays at local midnight across a clock change;
    // adding 24-hour steps would drift by an hour and upset the comparisons with the bounds.
    return Array.from({ length: 6 }, (_, w) => Array.from({ length: 7 }, (_, d) => addDays(start, w * 7 + d)));
  }, [month]);
  // Compared with the start of first's month, not with `first` itself. For a first of 15 March
  // seen from April, 1 March passes; measured against the 15th it would fail and March could not
  // be reached.
  const canBack = addMonths(month, -1) >= startOfMonth(first);
  // The next month is reachable if its 1st is not past `last`. With a last of 1 January, January
  // can still be opened, with that single day enabled.
  const canForward = addMonths(month, 1) <= last;
  return (
    <>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-left"
          disabled={!canBack}
          onPress={() => props.onMonth(addMonths(month, -1))}
          accessibilityLabel="Önceki ay"
        />
        <Text style={theme.type('titleMedium')}>{Fmt.monthYear(month)}</Text>
        <IconButton
          icon="chevron-right"
          disabled={!canForward}
          onPress={() => props.onMonth(addMonths(month, 1))}
          accessibilityLabel="Sonraki ay"
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((w) => (
          <Text key={w} style={[theme.type('labelMedium'), styles.cellText]}>
            {w}
          </Text>
        ))}
      </View>
      {weeks.map((week, i) => (
        <View key={i} style={styles.week}>
          {week.map((day) => {
            // Comparing the month number without the year is enough, since six weeks never reach
            // the same month of another year.
            const inMonth = day.getMonth() === month.getMonth();
            // `first` is compared as a moment, so it must be at midnight for its own day to be
            // tappable. `last` may carry a time, as each cell stands for the start of its day.
            const enabled = inMonth && day >= first && day <= last;
            // A day near the month's edge appears in the grids of two months. It is marked only in
            // its own, otherwise a filled circle with no visible number would show up in the
            // other.
            const mark = inMonth ? props.markOf(day) : null;
            const picked = mark === 'picked';
            // Days of other months are still drawn, with their number at zero opacity, because
            // each cell has to hold its seventh of the row for the columns to line up.
            return (
              <Pressable
                key={day.getTime()}
                disabled={!enabled}
                onPress={() => props.onPick(day)}
                style={[
                  styles.cell,
                  picked && { backgroundColor: theme.css(Palette.primary) },
                  mark === 'between' && { backgroundColor: theme.css(Palette.accentSoft) },
                ]}
                accessibilityRole="button"
                accessibilityLabel={Fmt.date(day)}
                accessibilityState={{ selected: mark != null, disabled: !enabled }}
              >
                <Text
                  style={[
                    theme.type('bodyMedium', {
                      color: picked ? Palette.onPrimary : enabled ? Palette.ink : Palette.faint,
                    }),
                    styles.dayText,
                    !inMonth && styles.hidden,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * A tap on a day only moves the selection; the answer is given by the confirm button. The day
 * comes back without the time of `initial`, which is why `pickDateTime` puts hour and minute back
 * on afterwards.
 */
export function DatePickerDialog(props: {
  initial: Date;
  first: Date;
  last: Date;
  /** Above the chosen day; "Tarih seçin" when not given. */
  heading?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onClose: (day: Date | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  const { first, last } = props;
  // `initial` is read once, at opening. It is clamped so that confirming at once can't answer a
  // day outside the bounds.
  const [selected, setSelected] = useState(() => clampDay(props.initial, first, last));
  // Separate from the selection: paging doesn't change the chosen day, so the confirmed day may
  // lie in a month that isn't showing. The heading above the grid always names it.
  const [month, setMonth] = useState(() => startOfMonth(selected));

  return (
    <DialogFrame
      onDismiss={() => props.onClose(null)}
      testID="ui-date-picker"
      actions={
        <>
          <TextAction label={props.cancelLabel ?? CANCEL} onPress={() => props.onClose(null)} />
          <TextAction label={props.confirmLabel ?? OK} onPress={() => props.onClose(selected)} />
        </>
      }
    >
      <Text style={theme.type('labelSmall')}>{Fmt.upperTr(props.heading ?? 'Tarih seçin')}</Text>
      <Text style={[theme.type('titleLarge'), styles.pickerHeading]}>
        {format(selected, 'd MMMM yyyy, EEEE', { locale: tr })}
      </Text>
      <MonthGrid
        month={month}
        first={first}
        last={last}
        onMonth={setMonth}
        onPick={setSelected}
        markOf={(day) => (isSameDay(day, selected) ? 'picked' : null)}
      />
    </DialogFrame>
  );
}

/** Two whole days, `start` not after `end`; both at local midnight. */
export interface DayRange {
  start: Date;
  end: Date;
}

/**
 * The next picked range after a tap: a first tap (or a tap once both ends are
 * set, or before the start) begins a new range; a second tap closes it.
 */
export function nextRangePick(
  current: { start: Date; end: Date | null },
  day: Date,
): { start: Date; end: Date | null } {
  // With a start on the 10th and no end, tapping the 7th gives a new start on the 7th. With 10–14
  // already set, tapping the 12th starts over at the 12th, not shortening the range.
  if (current.end != null || day < current.start) return { start: day, end: null };
  // The test above is strict, so tapping the start day again closes the range on that one day:
  // 10–10.
  return { start: current.start, end: day };
}

/**
 * `picked` keeps the tapping state, where the end may still be open. `result` is its closed form
 * and feeds the heading, the marks and the answer, so confirming after a single tap is valid.
 */
export function DateRangePickerDialog(props: {
  initial: DayRange;
  first: Date;
  last: Date;
  helpText: string;
  confirmText: string;
  onClose: (range: DayRange | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  const { first, last } = props;
  // Opens with both ends set, so the first tap begins a new range and doesn't extend the initial
  // one.
  const [picked, setPicked] = useState<{ start: Date; end: Date | null }>(() => {
    const start = clampDay(props.initial.start, first, last);
    const end = clampDay(props.initial.end, first, last);
    // An initial range given the wrong way round shrinks to its start day, which keeps the rule
    // that the start is never after the end.
    return end < start ? { start, end: start } : { start, end };
  });
  // Opens on the month of the range's end; for a range across two months the start is one page
  // back.
  const [month, setMonth] = useState(() => startOfMonth(picked.end ?? picked.start));
  // A single tapped day is a range of that day alone.
  const result = { start: picked.start, end: picked.end ?? picked.start };
  // For 10–14 the 10th and 14th are filled and the 11th to 13th tinted. While only one day is
  // tapped both ends are equal, so no day counts as between.
  const markOf = (day: Date) => {
    if (isSameDay(day, result.start) || isSameDay(day, result.end)) return 'picked' as const;
    return day > result.start && day < result.end ? ('between' as const) : null;
  };
  return (
    <DialogFrame
      onDismiss={() => props.onClose(null)}
      testID="ui-date-range-picker"
      actions={
        <>
          <TextAction label={CANCEL} onPress={() => props.onClose(null)} />
          <TextAction label={props.confirmText} onPress={() => props.onClose(result)} />
        </>
      }
    >
      <Text style={theme.type('labelSmall')}>{Fmt.upperTr(props.helpText)}</Text>
      <Text style={[theme.type('titleLarge'), styles.pickerHeading]}>
        {`${Fmt.date(result.start)} – ${Fmt.date(result.end)}`}
      </Text>
      <MonthGrid
        month={month}
        first={first}
        last={last}
        onMonth={setMonth}
        onPick={(day) => setPicked((p) => nextRangePick(p, day))}
        markOf={markOf}
      />
    </DialogFrame>
  );
}

/**
 * Accepts one or two digits up to `max`: '7' gives 7, '24' with a max of 23 gives null. The
 * pattern is tested first because `Number('')` is 0, which would make an emptied field count as a
 * valid zero.
 */
const parseUnit = (text: string, max: number): number | null => {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
};

/**
 * Pads only the opening text, 7 to '07'. What the user types is left as typed, and '7' and '07'
 * parse alike.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The fields are kept as text so they can be empty or half typed, and are parsed anew on each
 * render. An unusable field shows its error state and disables the confirm button; nothing is
 * corrected silently. In `pickDateTime` a null answer means keeping the initial time, not giving
 * up the day.
 */
export function TimePickerDialog(props: {
  hour: number;
  minute: number;
  onClose: (time: { hour: number; minute: number } | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  const [hourText, setHourText] = useState(two(props.hour));
  const [minuteText, setMinuteText] = useState(two(props.minute));
  const hour = parseUnit(hourText, 23);
  const minute = parseUnit(minuteText, 59);
  // Compared with null, not tested for truth, because 0 is a valid hour and minute: 00:00 must be
  // confirmable. The check also narrows both values to numbers for the confirm handler.
  const valid = hour !== null && minute !== null;
  return (
    <DialogFrame
      onDismiss={() => props.onClose(null)}
      testID="ui-time-picker"
      actions={
        <>
          <TextAction label={CANCEL} onPress={() => props.onClose(null)} />
          <TextAction label={OK} disabled={!valid} onPress={() => valid && props.onClose({ hour, minute })} />
        </>
      }
    >
      <Text style={theme.type('labelSmall')}>{Fmt.upperTr('Saat seçin')}</Text>
      <View style={styles.timeRow}>
        <TextInput
          mode="outlined"
          label="Saat"
          value={hourText}
          onChangeText={setHourText}
          keyboardType="number-pad"
          maxLength={2}
          error={hour === null}
          style={styles.timeField}
          testID="ui-time-hour"
        />
        <Text style={theme.type('displayLarge')}>:</Text>
        <TextInput
          mode="outlined"
          label="Dakika"
          value={minuteText}
          onChangeText={setMinuteText}
          keyboardType="number-pad"
          maxLength={2}
          error={minute === null}
          style={styles.timeField}
          testID="ui-time-minute"
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Used when no safe-area provider lies above the sheet, so it can still be drawn, with its plain
 * paddings.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * The release must be past this distance: a drag of exactly 60 leaves the sheet open, 61 closes
 * it.
 */
const DRAG_CLOSE_DISTANCE = 60;
const SHEET_BARRIER = black.withOpacity(0.54);

/**
 * Decides which row gets the check mark: the same value or object first, then the item's own
 * `equals` method if it has one. Two separate plain objects with the same fields do not match.
 */
const sameItem = <T,>(a: T, b: T | null): boolean => {
  // Null stands for no selection, so nothing is checked then, not even an item that is itself
  // null.
  if (b === null) return false;
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  // Called with the item as `this`, since the method was taken off its object. Only a real true
  // counts.
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
};

/** What a sheet row may show beside its label. */
export interface SheetRowParts<T> {
  iconOf?: (item: T) => AppIconName;
  /**
   * Called twice for a row with a subtitle, so it should be cheap and give the same answer both
   * times. Null leaves the line out, but an empty string still takes up its space.
   */
  subtitleOf?: (item: T) => string | null;
}

/**
 * The default shade for a SheetBarrier used by itself; ModalSheet passes its own darker one, 0.54
 * against 0.4.
 */
const DIM_BARRIER = black.withValues({ alpha: 0.4 }).css;

/** The dimmed page behind a sheet; a tap on it closes the sheet. */
export function SheetBarrier({
  color = DIM_BARRIER,
  onPress,
  testID,
}: {
  color?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      // A named area is a button in the browser; on the device its label is enough.
      accessibilityRole={Platform.OS === 'web' ? 'button' : undefined}
      accessibilityLabel="Kapat"
      testID={testID}
    />
  );
}

/** A modal bottom sheet with a drag handle inside the safe area; a tap beside it, a drag down or back closes it. */
export function ModalSheet(props: { onClose: () => void; children: ReactNode; testID?: string }): ReactElement {
  // Should keep its identity between renders, because the effect and the pan responder below
  // depend on it. A new function each time would start the animation call again and register the
  // back handler anew on every render.
  const { onClose } = props;
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height } = useWindowDimensions();
  // Runs from 0 to 1 and is mapped to an offset from one window height down to none, so the sheet
  // slides in from below the window. The ref keeps the value across renders.
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    // Returning true marks the back press as handled, so it closes the sheet and doesn't also
    // leave the page beneath. Handlers registered last are asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // Without this the handler would outlive the sheet and go on swallowing back presses.
    return () => sub.remove();
  }, [slide, onClose]);

  // Attached to the handle area only, so scrolling the list inside never closes the sheet.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch after more than 4 downwards. Upward moves have a negative `dy` and are
        // never claimed.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
        // Decided on release alone: the sheet doesn't follow the finger, and a shorter drag simply
        // leaves it where it is.
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  const sheet = theme.app.bottomSheet;
  // The barrier is drawn before the sheet, so the sheet lies on top and takes its own touches. The
  // content scrolls beyond 70% of the window height, 560 in a window of 800. Insets are added to
  // the paddings: a bottom inset of 34 gives 16 + 34 = 50.
  return (
    <View style={StyleSheet.absoluteFill} testID={props.testID ?? 'ui-sheet'}>
      <SheetBarrier color={SHEET_BARRIER.css} onPress={() => onClose()} testID="ui-sheet-barrier" />
      <Animated.View
        style={[
          styles.sheet,
          sheet,
          {
            paddingBottom: 16 + insets.bottom,
            paddingLeft: 20 + insets.left,
            paddingRight: 20 + insets.right,
            transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
          },
        ]}
      >
        <View {...drag.panHandlers} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.css(Palette.line) }]} />
        </View>
        <ScrollView style={{ maxHeight: height * 0.7 }} bounces={false}>
          {props.children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * A tap on a row answers at once, with no confirming step. Null means closed without a choice, so
 * a null among the items could not be told from a dismissal. With no items only the title is
 * shown.
 */
export function SheetPicker<T>(
  props: {
    title: string;
    items: readonly T[];
    labelOf: (item: T) => string;
    selected: T | null;
    onClose: (item: T | null) => void;
  } & SheetRowParts<T>,
): ReactElement {
  const theme = useAppTheme();
  const { onClose } = props;
  // Keeps ModalSheet's `onClose` stable. The controller builds the overlay's element once, with
  // one `close`, so this callback doesn't change while the sheet is open.
  const dismiss = useCallback(() => onClose(null), [onClose]);
  return (
    <ModalSheet onClose={dismiss}>
      <Text style={theme.type('titleLarge')}>{props.title}</Text>
      <View style={styles.gap12} />
      {props.items.length > 0 ? (
        <View
          style={[
            styles.group,
            { backgroundColor: theme.css(Palette.surface), borderColor: theme.css(Palette.cardEdge) },
          ]}
        >
          {props.items.map((item, i) => (
            <View key={i}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.css(Palette.divider) }]} /> : null}
              <TouchableRipple onPress={() => onClose(item)} accessibilityRole="button">
                <View style={styles.row}>
                  {props.iconOf ? (
                    <View style={styles.leading}>
                      <Icon source={props.iconOf(item)} size={20} color={theme.css(Palette.slate)} />
                    </View>
                  ) : null}
                  <View style={styles.rowTitle}>
                    <Text style={theme.type('titleMedium')} numberOfLines={2}>
                      {props.labelOf(item)}
                    </Text>
                    {props.subtitleOf?.(item) != null ? (
                      <Text style={[theme.type('labelMedium'), styles.rowSubtitle]} numberOfLines={2}>
                        {props.subtitleOf(item)}
                      </Text>
                    ) : null}
                  </View>
                  {sameItem(item, props.selected) ? (
                    <View style={styles.trailing} testID="ui-sheet-check">
                      <Icon source="check" size={20} color={theme.css(Palette.accent)} />
                    </View>
                  ) : null}
                </View>
              </TouchableRipple>
            </View>
          ))}
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * `cell` and `cellText` both use flex 1, which lines the weekday headings up with the day columns;
 * change them together. The cell's radius is half its height, to keep the ends round. `overflow:
 * 'hidden'` on `group` clips row ripples and dividers to its rounded corners.
 */
const styles = StyleSheet.create({
  pickerHeading: { marginTop: 4, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  cellText: { flex: 1, textAlign: 'center', textAlignVertical: 'center' },
  // Centred by its cell: a stretched text would sit at the top of the circle in the browser.
  dayText: { textAlign: 'center' },
  hidden: { opacity: 0 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  timeField: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  gap12: { height: 12 },
  group: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 13 },
  rowTitle: { flex: 1 },
  rowSubtitle: { marginTop: 3 },
  leading: { marginRight: 13 },
  trailing: { marginLeft: 10 },
});
