import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';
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

/**
 * The icon of a field drawn inside a tap area (a picker's face). It is
 * disabled, so that no control sits inside the tap area's button, and drawn
 * in `color` all the same.
 */
export function tapFieldIcon(icon: string, color: string) {
  return <TextInput.Icon icon={icon} disabled aria-hidden theme={{ colors: { onSurfaceDisabled: color } }} />;
}

const valueAsText = (p: { style: unknown; value?: string }) => (
  <Text style={p.style as StyleProp<TextStyle>} numberOfLines={1}>
    {p.value}
  </Text>
);

/**
 * Paper's `render` for a field drawn inside a tap area: in the browser the
 * value is text rather than an input inside the tap area's button.
 */
export const tapFieldValue = Platform.OS === 'web' ? valueAsText : undefined;
