import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export interface AppIconProps {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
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
    <MaterialCommunityIcons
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
