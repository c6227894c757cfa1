// The form's one filled button; disabled with a spinner in its label's place
// while the form is being sent.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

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
   * height.
   */
  look?: 'filled' | 'panel' | 'flush' | 'slim';
  /** Drawn after the label, 10 points away (the `filled` look). */
  trailingIcon?: ReactNode;
}

export function SubmitButton({ label, busy, onPress, look = 'filled', trailingIcon }: SubmitButtonProps) {
  const c = useAppTheme();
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
});
