// The month grid both date pickers draw.
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';

/**
 * Monday first, matching the grid's `weekStartsOn: 1`; changing one alone puts days under the
 * wrong name. The strings are also React keys, so they must stay distinct.
 */
const WEEKDAY_LETTERS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

/**
 * Compares the local midnight of `d` with the range, so 18:30 on the last day becomes 00:00 of
 * that day. Outside the range the bound itself comes back with whatever time it carries.
 */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = startOfDay(d);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** A month's days, six weeks from Monday, with the month's arrows; days outside first…last are disabled. */
export function MonthGrid(props: {
  /**
   * Must be the first of a month, since the rows and both arrow checks start from this date: with
   * the 20th, the days before that week would be missing.
   */
  month: Date;
  first: Date;
  last: Date;
  onMonth: (month: Date) => void;
  onPick: (day: Date) => void;
  /** A picked day (drawn filled) and, for ranges, a day between the picked ends (drawn tinted). */
  markOf: (day: Date) => 'picked' | 'between' | null;
}): ReactElement {
  const theme = useAppTheme();
  const { month, first, last } = props;
  // Six rows, because a 31-day month starting on a Sunday needs 6 + 31 = 37 cells and five rows
  // hold 35. When the 1st is a Wednesday, the first cell is the Monday two days earlier.
  const weeks = useMemo(() => {
    const start = startOfWeek(month, { weekStartsOn: 1 });
    return Array.from({ length: 6 }, (_, w) => Array.from({ length: 7 }, (_, d) => addDays(start, w * 7 + d)));
  }, [month]);
  // The month's start keeps a partly allowed month reachable: with `first` on 15 March and April
  // shown, 1 March passes against 1 March but would fail against the 15th.
  const canBack = addMonths(month, -1) >= startOfMonth(first);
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
            const inMonth = day.getMonth() === month.getMonth();
            // The cells are local midnights, so `first` must be one too: at 09:00 its own day
            // would compare as earlier and be disabled. `last` may carry a time.
            const enabled = inMonth && day >= first && day <= last;
            // Days of the neighbouring months are not looked up, so a range crossing the month's
            // end tints no blank cells.
            const mark = inMonth ? props.markOf(day) : null;
            const picked = mark === 'picked';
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
 * `hidden` only makes the number transparent; the cell keeps its width, which holds the columns
 * under their weekday names.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  cellText: { flex: 1, textAlign: 'center', textAlignVertical: 'center' },
  // Centred by its cell: a stretched text would sit at the top of the circle in the browser.
  dayText: { textAlign: 'center' },
  hidden: { opacity: 0 },
});
