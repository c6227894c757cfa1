// The controls the hearing and appointment forms share: an outlined text
// field with its check message, a tappable date field, a field that opens a
// choice sheet, the page frame with its app bar and the submit button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, Icon, IconButton, TextInput } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { BackAppBar } from '@/widgets/back_button';
import { SheetSelectField, Tappable, fieldIcon } from '@/widgets/kit';
import { lengthError } from '@/data/models/text_limits';
import { Busy } from '@/widgets/busy';

/** `scroll` false: the child is a list that scrolls by itself. */
export function FormPage({
  title,
  actions,
  scroll = true,
  children,
}: {
  title: string;
  actions?: ReactNode;
  scroll?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title={title}>{actions}</BackAppBar>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </View>
  );
}

function ErrorLine({ error }: { error: string | null | undefined }) {
  return error != null ? (
    <HelperText type="error" visible padding="none">
      {error}
    </HelperText>
  ) : null;
}

export function FormTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  icon?: AppIconName;
  error?: string | null;
  multiline?: boolean;
  /** The longest text the server takes; a longer one is told under the field. */
  limit?: number;
}) {
  const c = useAppTheme();
  const { label, value, onChange, hint, icon, multiline = false, limit } = props;
  const error = props.error ?? (limit != null ? lengthError(value, limit) : null);
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChange}
        autoCapitalize="sentences"
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        error={error != null}
        left={icon != null ? fieldIcon(icon) : undefined}
        outlineColor={c.css(Palette.line)}
        activeOutlineColor={c.colors.primary}
        outlineStyle={styles.outline}
        style={[{ backgroundColor: c.app.input.backgroundColor }, multiline ? styles.multiline : null]}
      />
      <ErrorLine error={error} />
    </View>
  );
}

/** A field drawn like an input that shows a value and opens a picker when tapped. */
export function TapField(props: {
  label: string;
  icon: AppIconName;
  text: string;
  /** The outline colour for a placeholder text, else semi-bold ink. */
  placeholder?: boolean;
  onTap: () => void;
  onClear?: (() => void) | null;
  clearLabel?: string;
}) {
  const c = useAppTheme();
  const { label, icon, text, placeholder = false, onTap, onClear, clearLabel } = props;
  return (
    <View style={[styles.field, styles.tapField, { borderColor: c.css(Palette.line) }]}>
      <Tappable
        onTap={onTap}
        accessibilityLabel={`${label}: ${text}`}
        outerStyle={styles.fill}
        style={styles.tapContent}
      >
        <Icon source={icon} size={20} color={c.css(Palette.inkSoft)} />
        <View style={styles.fill}>
          <Text style={c.type('labelSmall', { color: Palette.muted })}>{label}</Text>
          <Text
            style={c.type('bodyMedium', {
              weight: placeholder ? 500 : 600,
              color: placeholder ? Palette.muted : Palette.ink,
            })}
          >
            {text}
          </Text>
        </View>
      </Tappable>
      {onClear != null && <IconButton icon="close" size={18} onPress={onClear} accessibilityLabel={clearLabel} />}
    </View>
  );
}

export function ChoiceField<T>(props: {
  label: string;
  value: T;
  labelOf: (value: T) => string;
  onTap: () => void;
  error?: string | null;
}) {
  return (
    <View style={styles.field}>
      <SheetSelectField label={props.label} value={props.value} labelOf={props.labelOf} onTap={props.onTap} />
      <ErrorLine error={props.error} />
    </View>
  );
}

export function SubmitButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const b = theme.app.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.submit,
        {
          minHeight: b.minHeight,
          borderRadius: b.borderRadius,
          backgroundColor: busy ? b.disabledBackgroundColor : b.backgroundColor,
        },
      ]}
    >
      {busy ? (
        <Busy size={20} color={b.disabledTextColor} />
      ) : (
        <Text style={[b.labelStyle, { color: b.textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  outline: { borderRadius: 12, borderWidth: 1.5 },
  multiline: { minHeight: 72, maxHeight: 120 },
  tapField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 12, overflow: 'hidden' },
  tapContent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  submit: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
