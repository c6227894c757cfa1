// Pieces shared by the sign-in and password pages: the small field label and
// a labelled text field with its error or help line.
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { fieldIcon } from '@/widgets/kit';

import { textStyle } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import type { AppIconName } from '@/core/design';

/**
 * The text is converted with Fmt.upperTr before rendering, so a search by visible text meets the
 * converted form. AuthField passes the unconverted label on as the accessible name.
 */
export function FieldLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        textStyle({ size: 11, weight: 700, letterSpacing: 0.6 }),
        styles.label,
        { color: theme.css(Palette.muted) },
      ]}
    >
      {Fmt.upperTr(text)}
    </Text>
  );
}

/**
 * The prop type also admits undefined; stripping it leaves just the hint values, so a caller can
 * type a variable that must hold one.
 */
export type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

/**
 * The field keeps no state of its own: value, masking and error all come from the page, which must
 * store each change it is told about.
 */
export interface AuthFieldProps {
  label?: string;
  /** Accessible name; defaults to the label. */
  name?: string;
  value: string;
  onChangeText(text: string): void;
  icon?: AppIconName;
  /**
   * Undefined, null and an empty string all mean no error. A real error takes the place of the
   * help line, so the two never show together.
   */
  error?: string | null;
  help?: string;
  /**
   * Shown inside the empty field as its placeholder, unlike help, which stands below it.
   */
  hint?: string;
  /**
   * Only masks the text. The eye button depends on onToggleSecure, and the page has to flip this
   * value when that is called.
   */
  secure?: boolean;
  /** When given, the field gets the show/hide button. */
  onToggleSecure?: () => void;
  autoComplete?: AutofillHint;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Falls back to 'none', so addresses and passwords are not capitalised; a field for names has to
   * ask for capitals itself.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * With 'next' the field submits without losing focus, so the keyboard stays up and
   * onSubmitEditing has to move the focus on. With 'done' or nothing it blurs as well.
   */
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  maxLength?: number;
  letterSpacing?: number;
  editable?: boolean;
}

/**
 * The ref is handed to the inner text input, which lets a page focus the next field from
 * onSubmitEditing. The eye button is told not to force focus, so showing the password does not
 * pull the user into the field. Its icon and label name what a press will do: a masked field
 * offers 'Şifreyi göster', an open one 'Şifreyi gizle'.
 */
export const AuthField = forwardRef<NativeTextInput, AuthFieldProps>(function AuthField(props, ref) {
  const theme = useAppTheme();
  const input = theme.app.input;
  // One flag drives both the error look and the choice of the line below, so the outline and the
  // text cannot disagree.
  const hasError = props.error != null && props.error !== '';
  return (
    <View>
      {props.label != null && <FieldLabel text={props.label} />}
      <TextInput
        ref={ref}
        mode="outlined"
        value={props.value}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.name ?? props.label}
        placeholder={props.hint}
        placeholderTextColor={theme.css(Palette.muted)}
        secureTextEntry={props.secure}
        autoComplete={props.autoComplete}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={false}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        maxLength={props.maxLength}
        editable={props.editable}
        error={hasError}
        outlineColor={theme.css(Palette.line)}
        activeOutlineColor={theme.colors.primary}
        outlineStyle={{ borderRadius: 12, borderWidth: 1.5 }}
        style={[
          { backgroundColor: input.backgroundColor },
          textStyle({ size: 13.5, weight: 500 }),
          { color: theme.css(Palette.ink) },
          props.letterSpacing != null && { letterSpacing: props.letterSpacing },
        ]}
        left={props.icon ? fieldIcon(props.icon, { color: theme.css(Palette.muted), size: 20 }) : undefined}
        right={
          props.onToggleSecure ? (
            <TextInput.Icon
              icon={props.secure ? 'eye-outline' : 'eye-off-outline'}
              color={theme.css(Palette.muted)}
              size={20}
              onPress={props.onToggleSecure}
              forceTextInputFocus={false}
              accessibilityLabel={props.secure ? 'Şifreyi göster' : 'Şifreyi gizle'}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText type="error" visible padding="none">
          {props.error}
        </HelperText>
      ) : props.help != null ? (
        <HelperText type="info" visible padding="none" style={{ color: theme.css(Palette.inkSoft) }}>
          {props.help}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 7 },
});
