// The office's logo, in its light or dark variant.
import { Image } from 'react-native';

import { useAppTheme } from '@/core/theme';

/**
 * Metro resolves assets from literal require paths, so both variants are required up front and
 * chosen between at render time.
 */
const LOGO = require('../../../assets/icon/app_logo.png') as number;
const LOGO_DARK = require('../../../assets/icon/app_logo_dark.png') as number;

export interface BrandMarkProps {
  size: number;
  /** Absent: follows the theme in use. */
  darkVariant?: boolean;
}

export function BrandMark({ size, darkVariant }: BrandMarkProps) {
  const theme = useAppTheme();
  // Only an absent darkVariant falls back to the theme; an explicit false keeps the light logo in
  // the dark theme, which || would not.
  const dark = darkVariant ?? theme.dark;
  return (
    <Image
      source={dark ? LOGO_DARK : LOGO}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityLabel="Quvlon"
      accessibilityRole="image"
      accessible
      testID={dark ? 'brand-mark-dark' : 'brand-mark-light'}
    />
  );
}
