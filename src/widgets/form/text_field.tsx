// The outlined, labelled text field every form draws, with its check
// message under it; a too-long text is told there before the form is sent.
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { lengthError } from '@/data/models/text_limits';
import { fieldIcon } from '@/widgets/kit';

export interface LabelledTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  icon?: AppIconName;
  error?: string | null;
  /** Lines shown; set, the field takes several lines. */
  lines?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** The longest text the server takes; a longer one is told under the field. */
  limit?: number;
  /** `panel`: spaced below, icon in the theme's colour, a multi-line field kept between two heights. */
  look?: 'panel';
}

export function LabelledTextField(props: LabelledTextFieldProps) {
  const { label, value, onChange, hint, icon, lines, keyboardType, autoCapitalize, autoCorrect, limit } = props;
  const c = useAppTheme();
  const error = props.error ?? (limit != null ? lengthError(value, limit) : null);
  const panel = props.look === 'panel';
  const multiline = lines != null;
  return (
    <View style={panel ? styles.below : styles.gap}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChange}
        left={icon != null ? fieldIcon(icon, panel ? {} : { color: c.css(Palette.muted) }) : undefined}
        multiline={multiline}
        numberOfLines={panel ? (lines ?? 1) : lines}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        error={error != null}
        outlineColor={c.css(Palette.line)}
        activeOutlineColor={c.colors.primary}
        outlineStyle={styles.outline}
        style={
          panel
            ? [{ backgroundColor: c.app.input.backgroundColor }, multiline ? styles.panelLines : null]
            : { backgroundColor: c.app.input.backgroundColor }
        }
      />
      {error != null && (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  below: { marginBottom: 14 },
  panelLines: { minHeight: 72, maxHeight: 120 },
  outline: { borderRadius: 12, borderWidth: 1.5 },
});
