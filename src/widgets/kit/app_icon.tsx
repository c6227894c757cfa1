import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { AppIconName } from '@/core/design';
import type { APPMATERIALICONS_GLYPHS } from '@/core/icon_glyphs';
import Glyphs, { MaterialGlyphs } from './icon_sets';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  allowFontScaling?: boolean;
}

// Icons are decoration: the control around them carries the name. Hidden
// from assistive technology, a browser does not announce an unnamed image.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

export function AppIcon({ name, size, color, style, testID, allowFontScaling }: AppIconProps) {
  return (
    <Glyphs
      {...hidden}
      name={name}
      size={size}
      color={color}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size }, style]}
    />
  );
}

/** A glyph of the Material Icons set, for the few places that draw one. */
export function MaterialIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof APPMATERIALICONS_GLYPHS;
  size: number;
  color?: string;
}) {
  return <MaterialGlyphs {...hidden} name={name} size={size} color={color} style={styles.icon} />;
}

/** The renderer Paper's components draw their icons with. */
export function paperIcon(props: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
  allowFontScaling?: boolean;
}) {
  return (
    <AppIcon
      name={props.name as AppIconProps['name']}
      size={props.size}
      color={props.color}
      testID={props.testID}
      allowFontScaling={props.allowFontScaling}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
