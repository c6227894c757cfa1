/*
 * Lets the user type an hour and a minute, and answers with both as numbers or with null when
 * cancelled. The two fields keep raw text, so half-typed input is allowed; the numbers are worked
 * out again from that text on every render. A field that gives no number is marked as an error and
 * blocks OK.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Fmt } from '@/core/formatters';
import { useAppTheme } from '@/core/theme';
import { CANCEL, OK, DialogFrame, TextAction } from './frame';

/**
 * Accepts one or two digits up to `max`, inclusive: "7" and "07" both give 7, while "24" with a
 * max of 23, an emptied field or "1." gives null.
 */
const parseUnit = (text: string, max: number): number | null => {
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
};

/**
 * Pads to two digits, so 7 starts out as "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

export function TimePickerDialog(props: {
  hour: number;
  minute: number;
  onClose: (time: { hour: number; minute: number } | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  // The props only seed the fields when the dialog mounts; later changes to them do not overwrite
  // what was typed.
  const [hourText, setHourText] = useState(two(props.hour));
  const [minuteText, setMinuteText] = useState(two(props.minute));
  const hour = parseUnit(hourText, 23);
  const minute = parseUnit(minuteText, 59);
  // Compared with null rather than by truthiness, since 0 is a valid hour and minute: "00" and
  // "00" is midnight. It also narrows both values to numbers where OK passes them on.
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

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  timeField: { flex: 1 },
});
