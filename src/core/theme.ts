// The app's Material 3 theme on react-native-paper, plus the component
// settings Paper has no theme slot for (kit components read them from
// `theme.app`). Both themes come from the same palette pairs, each resolved
// for its own brightness, so a theme never depends on when it was built.
//
// Components take every colour and text style from the theme in context,
// `useAppTheme()`: `theme.css(Palette.surface)`, `theme.type('bodySmall')`.
// A theme flip hands down a new theme, so everything repaints by itself.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { TYPE_SCALE, fontFace, textStyle, type TextSpec, type TypeRole } from '@/core/design';
import {
  Color,
  Palette,
  black,
  resolveColor,
  transparent,
  white,
  type AdaptiveColor,
  type ColorLike,
} from '@/core/palette';

// Which faces load when, per platform: fonts.ts (Android), fonts.web.ts.
export { loadFirstFonts, useCourtDocumentFonts } from '@/core/fonts';

export type Brightness = 'light' | 'dark';

const SHADOW = new Color(0x1a14161c);
const CARD_SHADOW = new Color(0x2214161c);
const SCRIM = black.withOpacity(0.6);

type InputBorder = Pick<ViewStyle, 'borderColor' | 'borderWidth' | 'borderRadius'>;

function inputBorder(color: { css: string }, width = 1.5): InputBorder {
  return { borderColor: color.css, borderWidth: width, borderRadius: 12 };
}

/** Colour and type pickers for one brightness; the theme carries them. */
function pickersFor(dark: boolean) {
  return {
    /** A colour string for styles. */
    css: (color: ColorLike): string => resolveColor(color, dark).css,
    /** The colour's value for this theme with its alpha replaced. */
    alpha: (color: ColorLike, a: number): string => resolveColor(color, dark).withValues({ alpha: a }).css,
    /** A role of the type scale, optionally changed, its colour resolved for this theme. */
    type: (role: TypeRole, change: Partial<TextSpec> = {}): TextStyle => {
      const spec: TextSpec = { ...TYPE_SCALE[role], ...change };
      return textStyle({ ...spec, color: spec.color ? resolveColor(spec.color, dark) : undefined });
    },
  };
}

type Pickers = ReturnType<typeof pickersFor>;

function buildComponents(dark: boolean, { type }: Pickers) {
  const c = (color: AdaptiveColor) => color.resolve(dark);
  const ink = c(Palette.ink);
  const primary = c(Palette.primary);
  const error = c(Palette.danger);

  return {
    appBar: {
      backgroundColor: c(Palette.surface).css,
      foregroundColor: ink.css,
      iconSize: 22,
      elevation: 0,
      centerTitle: false,
      titleStyle: textStyle({ family: 'Bricolage', size: 21, weight: 600, color: ink }),
    },
    card: {
      backgroundColor: c(Palette.surface).css,
      shadowColor: CARD_SHADOW.css,
      elevation: dark ? 0 : 1,
      margin: 0,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: c(Palette.cardEdge).css,
    },
    input: {
      backgroundColor: c(Palette.surface).css,
      contentPadding: 14,
      labelStyle: type('bodySmall'),
      floatingLabelStyle: type('bodySmall', { color: Palette.ink }),
      hintStyle: type('bodyMedium', { color: Palette.muted }),
      iconColor: c(Palette.muted).css,
      border: inputBorder(c(Palette.line), 1.5),
      focusedBorder: inputBorder(primary, 1.6),
      errorBorder: inputBorder(error, 1.5),
      focusedErrorBorder: inputBorder(error, 1.6),
    },
    filledButton: {
      backgroundColor: primary.css,
      textColor: c(Palette.onPrimary).css,
      disabledBackgroundColor: c(Palette.line).css,
      disabledTextColor: c(Palette.muted).css,
      minHeight: 52,
      paddingHorizontal: 20,
      elevation: 0,
      borderRadius: 13,
      labelStyle: type('labelLarge'),
    },
    outlinedButton: {
      minHeight: 48,
      textColor: ink.css,
      paddingHorizontal: 18,
      borderWidth: 1,
      borderColor: c(Palette.line).css,
      borderRadius: 12,
      labelStyle: type('labelLarge', { size: 13.5 }),
    },
    textButton: {
      textColor: c(Palette.accent).css,
      labelStyle: type('labelLarge', { size: 13 }),
    },
    chip: {
      backgroundColor: c(Palette.surface).css,
      selectedBackgroundColor: primary.css,
      borderColor: c(Palette.line).css,
      selectedBorderColor: primary.css,
      labelStyle: type('bodySmall', { weight: 600 }),
      textColor: c(Palette.inkSoft).css,
      selectedTextColor: c(Palette.onPrimary).css,
      showCheckmark: false,
      paddingHorizontal: 6,
      paddingVertical: 4,
      borderRadius: 10,
    },
    fab: {
      backgroundColor: primary.css,
      foregroundColor: c(Palette.onPrimary).css,
      elevation: 2,
      pressedElevation: 4,
      borderRadius: 14,
      extendedLabelStyle: type('labelLarge', { size: 14 }),
    },
    navigationBar: {
      height: 68,
      backgroundColor: c(Palette.surface).css,
      elevation: 0,
      indicatorColor: transparent.css,
      iconSize: 22,
      selectedColor: c(Palette.accent).css,
      color: c(Palette.inkSoft).css,
      selectedLabelStyle: textStyle({ size: 10.5, weight: 700 }),
      labelStyle: textStyle({ size: 10.5, weight: 600 }),
    },
    listTile: {
      iconColor: ink.css,
      titleStyle: type('titleMedium'),
      subtitleStyle: type('labelMedium'),
      paddingHorizontal: 16,
      paddingVertical: 4,
    },
    divider: { color: c(Palette.divider).css, thickness: 1, space: 1 },
    tabBar: {
      indicatorColor: primary.css,
      dividerColor: c(Palette.divider).css,
      selectedLabelStyle: textStyle({ size: 13, weight: 700, color: ink }),
      labelStyle: textStyle({ size: 13, weight: 600, color: c(Palette.muted) }),
    },
    dialog: {
      backgroundColor: c(Palette.surface).css,
      borderRadius: 18,
      titleStyle: type('titleLarge'),
      contentStyle: type('bodyMedium', { color: Palette.inkSoft }),
    },
    bottomSheet: {
      backgroundColor: c(Palette.surface).css,
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    snackBar: {
      backgroundColor: c(Palette.inverseSurface).css,
      textStyle: type('bodyMedium', { color: Palette.onInverse }),
      actionColor: new Color(0xff8fa9ff).css,
      borderRadius: 12,
    },
    progress: {
      color: c(Palette.accent).css,
      linearTrackColor: c(Palette.fill).css,
      circularTrackColor: transparent.css,
    },
    switch: {
      thumbOn: white.css,
      thumbOff: c(Palette.surface).css,
      trackOn: c(Palette.accent).css,
      trackOff: c(Palette.line).css,
    },
    segmentedButton: {
      labelStyle: type('bodySmall', { weight: 700 }),
      selectedBackgroundColor: c(Palette.surface).css,
      selectedTextColor: ink.css,
      backgroundColor: transparent.css,
      textColor: c(Palette.inkSoft).css,
      borderWidth: 0,
    },
  };
}

export type AppComponentTheme = ReturnType<typeof buildComponents>;

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type AppThemeData = Omit<MD3Theme, 'colors'> &
  Pickers & {
    colors: AppColors;
    brightness: Brightness;
    /** For expo-status-bar: light icons over the dark theme's app bar. */
    statusBarStyle: 'light' | 'dark';
    app: AppComponentTheme;
  };

function buildFonts(): MD3Theme['fonts'] {
  const variant = (role: TypeRole) => {
    const spec: TextSpec = TYPE_SCALE[role];
    return {
      fontFamily: fontFace(spec.family ?? 'Manrope', spec.weight ?? 500),
      // The face carries the weight; asking again would synthesise bold.
      fontWeight: 'normal' as const,
      fontSize: spec.size,
      letterSpacing: spec.letterSpacing ?? 0,
      lineHeight: Math.round(spec.size * (spec.height ?? 1.35) * 100) / 100,
    };
  };
  const roles = Object.keys(TYPE_SCALE) as TypeRole[];
  return {
    ...(Object.fromEntries(roles.map((r) => [r, variant(r)])) as Record<TypeRole, ReturnType<typeof variant>>),
    default: { fontFamily: fontFace('Manrope', 500), fontWeight: 'normal', letterSpacing: 0 },
  };
}

function base(brightness: Brightness): AppThemeData {
  const dark = brightness === 'dark';
  const pickers = pickersFor(dark);
  const c = pickers.css;
  const surface = c(Palette.surface);
  const from = dark ? MD3DarkTheme : MD3LightTheme;
  const colors: AppColors = {
    ...from.colors,
    primary: c(Palette.primary),
    onPrimary: c(Palette.onPrimary),
    primaryContainer: c(Palette.accentSoft),
    onPrimaryContainer: c(Palette.accentDeep),
    secondary: c(Palette.accent),
    onSecondary: white.css,
    secondaryContainer: c(Palette.accentSoft),
    onSecondaryContainer: c(Palette.accentDeep),
    tertiary: c(Palette.success),
    onTertiary: white.css,
    tertiaryContainer: c(Palette.successSoft),
    onTertiaryContainer: c(Palette.success),
    error: c(Palette.danger),
    onError: white.css,
    errorContainer: c(Palette.dangerSoft),
    onErrorContainer: c(Palette.dangerDeep),
    background: c(Palette.background),
    onBackground: c(Palette.ink),
    surface,
    onSurface: c(Palette.ink),
    surfaceVariant: c(Palette.fill),
    onSurfaceVariant: c(Palette.inkSoft),
    surfaceDisabled: c(Palette.line),
    onSurfaceDisabled: c(Palette.muted),
    outline: c(Palette.muted),
    outlineVariant: c(Palette.line),
    shadow: SHADOW.css,
    scrim: SCRIM.css,
    inverseSurface: c(Palette.inverseSurface),
    inverseOnSurface: c(Palette.onInverse),
    inversePrimary: c(Palette.highlight),
    // No surface tint: raised surfaces keep the plain surface colour.
    elevation: {
      level0: transparent.css,
      level1: surface,
      level2: surface,
      level3: surface,
      level4: surface,
      level5: surface,
    },
    surfaceContainerLowest: surface,
    surfaceContainerLow: c(Palette.surfaceLow),
    surfaceContainer: c(Palette.background),
    surfaceContainerHigh: c(Palette.fill),
    surfaceContainerHighest: c(Palette.fill),
  };
  return {
    ...from,
    dark,
    isV3: true,
    colors,
    fonts: buildFonts(),
    brightness,
    statusBarStyle: dark ? 'light' : 'dark',
    app: buildComponents(dark, pickers),
    ...pickers,
  };
}

/**
 * How a new page comes in: the platform's own transition on Android and iOS,
 * elsewhere (the browser build) a plain fade that leaves the page beneath still.
 * For expo-router stacks: `screenOptions={{ animation: AppTheme.pageAnimation }}`.
 */
const pageAnimation = Platform.select({
  android: 'default',
  ios: 'slide_from_right',
  default: 'fade',
} as const);

export const AppTheme = {
  get light(): AppThemeData {
    return base('light');
  },
  get dark(): AppThemeData {
    return base('dark');
  },
  _base: base,
  _inputBorder: inputBorder,
  pageAnimation,
} as const;

/**
 * The one way a component reads colours and type: Paper's theme hook, typed
 * with the app's extra roles, component settings and pickers.
 */
export const useAppTheme = () => useTheme<AppThemeData>();
