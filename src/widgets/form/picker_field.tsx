// A tap area framed like an input: it shows a value and opens the page's
// picker; the date field is one that shows a day (and its time).
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Tappable } from '@/widgets/kit';

/**
 * `panel`: spaced below, named by its label and value, on the page's colour.
 * `flush`: no spacing, on the input colour, named by its label, its value
 * always in ink. `slim`: spaced below, on the input colour, named by its
 * label, a larger label and the clear button kept off the edge.
 */
export type PickerFieldLook = 'panel' | 'flush' | 'slim';

export interface PickerFieldProps {
  label: string;
  icon: AppIconName;
  text: string;
  /** Nothing is chosen: the text is dimmed. */
  placeholder?: boolean;
  onTap: () => void;
  /** Set: a clear button beside the tap area, named `clearLabel`. */
  onClear?: (() => void) | null;
  clearLabel?: string;
  /** A line of help under the field. */
  note?: string;
  look?: PickerFieldLook;
}

export function PickerField(props: PickerFieldProps) {
  const { label, icon, text, placeholder = false, onTap, onClear, clearLabel, note, look = 'panel' } = props;
  const c = useAppTheme();
  const flush = look === 'flush';
  const dim = placeholder && !flush;
  const box = [
    styles.box,
    { borderColor: c.css(Palette.line) },
    flush ? null : styles.row,
    look === 'panel' ? null : { backgroundColor: c.app.input.backgroundColor },
  ];
  return (
    <View style={flush ? undefined : styles.below}>
      {/* The clear button sits beside the picker's tap area, not inside it. */}
      <View style={box}>
        <Tappable
          onTap={onTap}
          accessibilityLabel={look === 'panel' ? `${label}: ${text}` : label}
          outerStyle={flush ? undefined : styles.fill}
          style={styles.content}
        >
          <Icon source={icon} size={20} color={c.css(flush ? Palette.muted : Palette.inkSoft)} />
          <View style={styles.fill}>
            <Text style={look === 'slim' ? c.type('labelMedium') : c.type('labelSmall', { color: Palette.muted })}>
              {label}
            </Text>
            <Text style={c.type('bodyMedium', { weight: dim ? 500 : 600, color: dim ? Palette.muted : Palette.ink })}>
              {text}
            </Text>
          </View>
        </Tappable>
        {onClear != null && (
          <IconButton
            icon="close"
            size={18}
            onPress={onClear}
            accessibilityLabel={clearLabel}
            style={look === 'slim' ? styles.clear : undefined}
          />
        )}
      </View>
      {note != null && <Text style={[c.type('labelMedium'), styles.note]}>{note}</Text>}
    </View>
  );
}

export interface DateFieldProps extends Omit<PickerFieldProps, 'text' | 'placeholder' | 'icon'> {
  value: Date | null;
  /** The time is shown after the day. */
  withTime?: boolean;
  /** Shown while no date is chosen. */
  unset?: string;
  icon?: AppIconName;
}

/** The picked day (and time), or "Seçilmedi". */
export function DateField({
  value,
  withTime = false,
  unset = 'Seçilmedi',
  icon = 'calendar-outline',
  ...rest
}: DateFieldProps) {
  const text = value == null ? unset : withTime ? Fmt.dateTime(value) : Fmt.date(value);
  return <PickerField {...rest} icon={icon} text={text} placeholder={value == null} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { marginBottom: 14 },
  box: { borderWidth: 1.5, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  clear: { margin: 0, marginRight: 8 },
  note: { marginTop: 4, marginLeft: 4 },
});
