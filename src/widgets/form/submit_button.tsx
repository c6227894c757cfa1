// The form's one filled button; disabled with a spinner in its label's place
// while the form is being sent.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Busy } from '@/widgets/busy';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  /**
   * `filled`: the app's filled button, its label kept on one line. `panel`:
   * the same colours set a little below the field above. `flush`: the theme's
   * contained button, 50 points high. `slim`: the contained button at its own
   * height. `danger`: a contained button in the theme's error colour, 48
   * points high, its label kept beside the spinner (an act that cannot be
   * undone).
   */
  look?: 'filled' | 'panel' | 'flush' | 'slim' | 'danger' | 'sheet';
  /** Not yet to be pressed (the `danger` and `sheet` looks), as while it is busy. */
  disabled?: boolean;
  /** Drawn before the label (the `sheet` look: a bottom sheet's contained button at its own height). */
  icon?: AppIconName;
  /** Drawn after the label, 10 points away (the `filled` look). */
  trailingIcon?: ReactNode;
}

export function SubmitButton(props: SubmitButtonProps) {
  const { label, busy, onPress, look = 'filled', trailingIcon, disabled } = props;
  const c = useAppTheme();
  if (look === 'sheet') {
    return (
      <Button mode="contained" icon={props.icon} onPress={onPress} disabled={disabled === true || busy} loading={busy}>
        {label}
      </Button>
    );
  }
  if (look === 'danger') {
    return (
      <Button
        mode="contained"
        onPress={onPress}
        disabled={disabled === true || busy}
        loading={busy}
        buttonColor={c.colors.error}
        textColor={c.colors.onError}
        labelStyle={c.app.filledButton.labelStyle}
        style={{ borderRadius: c.app.filledButton.borderRadius }}
        contentStyle={styles.danger}
        accessibilityLabel={label}
      >
        {label}
      </Button>
    );
  }
  if (look === 'flush' || look === 'slim') {
    const flush = look === 'flush';
    return (
      <Button
        mode="contained"
        onPress={onPress}
        disabled={busy}
        accessibilityLabel={flush ? label : undefined}
        contentStyle={flush ? styles.tall : undefined}
        style={flush ? undefined : styles.slim}
      >
        {busy ? <Busy size={22} color={flush ? 'primary' : c.css(Palette.onPrimary)} /> : label}
      </Button>
    );
  }
  const b = c.app.filledButton;
  const filled = look === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      android_ripple={filled ? { color: 'rgba(255,255,255,0.15)' } : undefined}
      style={[
        styles.filled,
        filled ? [styles.clipped, { paddingHorizontal: b.paddingHorizontal }] : styles.panel,
        {
          minHeight: b.minHeight,
          borderRadius: b.borderRadius,
          backgroundColor: busy ? b.disabledBackgroundColor : b.backgroundColor,
        },
      ]}
    >
      {busy ? (
        <Busy size={filled ? 22 : 20} color={b.disabledTextColor} />
      ) : filled ? (
        <View style={styles.content}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[b.labelStyle, { color: b.textColor }, styles.shrink]}>
            {label}
          </Text>
          {trailingIcon != null && <View style={styles.trailing}>{trailingIcon}</View>}
        </View>
      ) : (
        <Text style={[b.labelStyle, { color: b.textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clipped: { overflow: 'hidden' },
  panel: { marginTop: 10 },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  trailing: { marginLeft: 10 },
  tall: { height: 50 },
  slim: { marginTop: 4 },
  danger: { height: 48 },
});
