// The one spinner every page shows while it waits; its spoken label defaults to "Yükleniyor".
import type { ReactElement } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

export const BUSY_LABEL = 'Yükleniyor';

export interface BusyProps {
  /** 'small', 'large' or a diameter in points. */
  size?: 'small' | 'large' | number;
  /** A CSS colour, or 'primary' for the theme's primary colour. */
  color?: string;
  /** What a screen reader says; only set it when the wait is for something more specific. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Busy({ size, color, label = BUSY_LABEL, style, testID }: BusyProps): ReactElement {
  const primary = useTheme().colors.primary;
  return (
    <ActivityIndicator
      accessibilityLabel={label}
      size={size}
      color={color === 'primary' ? primary : color}
      style={style}
      testID={testID}
    />
  );
}
