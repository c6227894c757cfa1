// The outlined, labelled text field every form draws, with its check
// message under it; a too-long text is told there before the form is sent.
import { TextInput as NativeTextInput, StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fontFace, type AppIconName } from '@/core/design';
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
  /** A help line under the field while there is no error. */
  help?: string;
  /** A password: the text is hidden. */
  secure?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The keyboard's send key. */
  onSubmit?: () => void;
  /**
   * `panel`: spaced below, icon in the theme's colour, a multi-line field kept
   * between two heights. `flush`: no spacing, the app's text face and ink, a
   * multi-line field at least a few lines high. `slim`: spaced below, a thin
   * outline, its message set in like the text, a multi-line field kept
   * between two heights. `sheet`: as a bottom sheet draws its fields, the
   * outline as the theme draws it and no spacing of its own.
   */
  look?: 'panel' | 'flush' | 'slim' | 'sheet';
  /** The `sheet` look: the field takes several lines and grows up to this height. */
  maxHeight?: number;
}

export function LabelledTextField(props: LabelledTextFieldProps) {
  const { label, value, onChange, hint, icon, lines, keyboardType, autoCapitalize, autoCorrect, limit } = props;
  const c = useAppTheme();
  const error = props.error ?? (limit != null ? lengthError(value, limit) : null);
  const panel = props.look === 'panel';
  const flush = props.look === 'flush';
  const slim = props.look === 'slim';
  const multiline = lines != null;
  const background = { backgroundColor: c.app.input.backgroundColor };
  const sheet = props.look === 'sheet';
  const maxHeight = props.maxHeight;
  return (
    <View style={flush || sheet ? undefined : panel || slim ? styles.below : styles.gap}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChange}
        left={icon != null ? fieldIcon(icon, panel || slim ? {} : { color: c.css(Palette.muted) }) : undefined}
        multiline={multiline || maxHeight != null}
        numberOfLines={panel || flush ? (lines ?? 1) : lines}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        secureTextEntry={props.secure}
        autoComplete={props.autoComplete}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmit}
        error={error != null}
        outlineColor={sheet ? undefined : c.css(Palette.line)}
        activeOutlineColor={sheet ? undefined : flush || slim ? c.css(Palette.primary) : c.colors.primary}
        outlineStyle={sheet ? undefined : slim ? styles.thinOutline : styles.outline}
        textColor={flush ? c.css(Palette.ink) : undefined}
        contentStyle={flush ? styles.flushText : undefined}
        style={
          panel
            ? [background, multiline ? styles.panelLines : null]
            : flush
              ? [background, multiline ? styles.flushLines : null]
              : slim
                ? [background, multiline ? styles.slimLines : null]
                : sheet
                  ? undefined
                  : background
        }
        render={maxHeight != null ? (p) => <NativeTextInput {...p} style={[p.style, { maxHeight }]} /> : undefined}
      />
      {error != null ? (
        <HelperText type="error" visible padding={slim ? 'normal' : 'none'}>
          {error}
        </HelperText>
      ) : props.help != null ? (
        <HelperText type="info" visible padding={slim ? 'normal' : 'none'}>
          {props.help}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  below: { marginBottom: 14 },
  panelLines: { minHeight: 72, maxHeight: 120 },
  outline: { borderRadius: 12, borderWidth: 1.5 },
  flushText: { fontFamily: fontFace('Manrope', 500), fontSize: 13.5 },
  flushLines: { minHeight: 88 },
  thinOutline: { borderRadius: 12 },
  // Two to four lines of 20 points, with the field's own padding.
  slimLines: { minHeight: 2 * 20 + 24, maxHeight: 4 * 20 + 24 },
});
