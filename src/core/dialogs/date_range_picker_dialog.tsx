import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { Fmt } from '@/core/formatters';
import { useAppTheme } from '@/core/theme';
import { CANCEL, DialogFrame, TextAction } from './frame';
import { clampDay, MonthGrid } from './month_grid';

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
  if (current.end != null || day < current.start) return { start: day, end: null };
  return { start: current.start, end: day };
}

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
  const [picked, setPicked] = useState<{ start: Date; end: Date | null }>(() => {
    const start = clampDay(props.initial.start, first, last);
    const end = clampDay(props.initial.end, first, last);
    return end < start ? { start, end: start } : { start, end };
  });
  const [month, setMonth] = useState(() => startOfMonth(picked.end ?? picked.start));
  // A single tapped day is a range of that day alone.
  const result = { start: picked.start, end: picked.end ?? picked.start };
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

const styles = StyleSheet.create({
  pickerHeading: { marginTop: 4, marginBottom: 8 },
});
