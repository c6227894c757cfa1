import { Platform, TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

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

/**
 * Paper's `render` for a field drawn inside a tap area, named `label`. In the
 * browser its input is disabled, so that no control sits inside the tap
 * area's button, and named, as every input is.
 */
export function tapFieldValue(label: string) {
  if (Platform.OS !== 'web') return undefined;
  return function DisabledInput(p: RenderProps) {
    return <NativeTextInput {...p} aria-disabled aria-label={label} />;
  };
}
