import { TextInput } from 'react-native-paper';

/**
 * A field's decorative icon. Paper draws field icons as buttons; one that does
 * nothing is taken out of the focus order and hidden from assistive technology,
 * so the field is announced by its label alone. Returned as the element itself:
 * the field lays out only its own icon type.
 */
export function fieldIcon(icon: string, look: { color?: string; size?: number } = {}) {
  return <TextInput.Icon icon={icon} color={look.color} size={look.size} focusable={false} aria-hidden />;
}
