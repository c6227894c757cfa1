// The controls the hearing and appointment forms share: a tappable date
// field, a field that opens a choice sheet, the page frame with its app bar
// and the submit button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, Icon, IconButton } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { BackAppBar } from '@/widgets/back_button';
import { SheetSelectField, Tappable } from '@/widgets/kit';
import { Busy } from '@/widgets/busy';

/** `scroll` false: the child is a list that scrolls by itself. */
export function FormPage({
  title,
  actions,
  scroll = true,
  children,
}: {
  title: string;
  /**
   * Drawn inside the app bar as its children; the hearing form puts its delete button here.
   */
  actions?: ReactNode;
  /**
   * On by default. The page padding belongs to the scrolling variant only, so a child that scrolls
   * by itself must bring its own.
   */
  scroll?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // With "handled", a tap on a button while the keyboard is open reaches the button at once;
  // otherwise the first tap would only close the keyboard.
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

/**
 * Null and undefined draw nothing and take no space, so callers can pass an optional error without
 * testing it.
 */
function ErrorLine({ error }: { error: string | null | undefined }) {
  return error != null ? (
    <HelperText type="error" visible padding="none">
      {error}
    </HelperText>
  ) : null;
}

/** A field drawn like an input that shows a value and opens a picker when tapped. */
export function TapField(props: {
  label: string;
  icon: AppIconName;
  /**
   * Also read out after the label by screen readers, so a placeholder has to make sense when
   * spoken.
   */
  text: string;
  /** The outline colour for a placeholder text, else semi-bold ink. */
  placeholder?: boolean;
  onTap: () => void;
  /**
   * Without it, or with null, there is no clear button; callers can pass null while there is
   * nothing to clear.
   */
  onClear?: (() => void) | null;
  /**
   * The clear button is only an icon, so this is the one text a screen reader has for it.
   */
  clearLabel?: string;
}) {
  const c = useAppTheme();
  const { label, icon, text, placeholder = false, onTap, onClear, clearLabel } = props;
  // The clear button is a sibling of the tappable area, not its child, so clearing doesn't open
  // the picker as well. A placeholder is drawn muted at weight 500, a real value in ink at 600.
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

/**
 * Holds no value of its own: a tap only calls onTap, and the caller opens the sheet and passes the
 * new value back in.
 */
export function ChoiceField<T>(props: {
  label: string;
  value: T;
  /**
   * Gets the value as it is, so when T includes null this function must supply the text for null
   * too.
   */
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

/**
 * While busy the button ignores presses, so a second tap can't send the form twice. The spinner
 * replaces the visible label, but the accessibility label stays and the button is announced as
 * busy.
 */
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

/**
 * The hidden overflow keeps the press effect of a tap field inside its rounded border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  tapField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 12, overflow: 'hidden' },
  tapContent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  submit: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
