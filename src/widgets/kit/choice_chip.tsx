import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

export type ChoiceChipProps = Omit<
  ComponentProps<typeof Chip>,
  'onPress' | 'selected' | 'accessibilityRole' | 'accessibilityState'
> & {
  checked: boolean;
  onPress: () => void;
  /** Several may be chosen at once: a checkbox rather than a radio button. */
  multi?: boolean;
};

/**
 * A chip that is one choice of a set. Paper's chip can only say "selected",
 * which a radio button or checkbox cannot carry, so the press and the checked
 * state live on a wrapper and the chip only draws.
 */
export function ChoiceChip({ checked, onPress, multi = false, disabled, testID, ...chip }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityState={{ checked, disabled: disabled ?? false }}
      aria-checked={checked}
      style={styles.wrap}
      testID={testID}
    >
      <Chip {...chip} disabled={disabled} selected={checked} showSelectedOverlay accessibilityRole="none" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ wrap: { borderRadius: 8 } });
