/*
 * Lets the user pick one day between two limits and hands it back on confirmation. The chosen day
 * and the month on show are separate states: the grid changes either through its callbacks, while
 * the heading and the mark follow the chosen day. The caller hears nothing until a button is
 * pressed or the dialog is dismissed.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { tr } from 'date-fns/locale/tr';

import { Fmt } from '@/core/formatters';
import { useAppTheme } from '@/core/theme';
import { CANCEL, OK, DialogFrame, TextAction } from './frame';
import { clampDay, MonthGrid } from './month_grid';

export function DatePickerDialog(props: {
  initial: Date;
  first: Date;
  last: Date;
  /** Above the chosen day; "Tarih seçin" when not given. */
  heading?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Null means cancelled or dismissed.
   */
  onClose: (day: Date | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  const { first, last } = props;
  // The initialiser runs on mount only, so a later change of `initial` does not move the
  // selection.
  const [selected, setSelected] = useState(() => clampDay(props.initial, first, last));
  // Starts from the clamped day, not from `initial`, so the grid opens on the month the heading
  // names: 31 March gives 1 March.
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

const styles = StyleSheet.create({
  pickerHeading: { marginTop: 4, marginBottom: 8 },
});
