// Design tokens shared by the theme and the kit: document styles by file
// extension, the wide/narrow breakpoint, the font faces and the type scale.
import { useWindowDimensions, type TextStyle } from 'react-native';

import type { APPICONS_GLYPHS } from '@/core/icon_glyphs';
import { Palette, type AdaptiveColor, type Color, type ColorLike } from '@/core/palette';

/** A glyph of the app's icon font (the community set's glyphs that the code names). */
export type AppIconName = keyof typeof APPICONS_GLYPHS;

type DocumentStyle = { color: AdaptiveColor; icon: AppIconName };

const DOCUMENT_STYLES: readonly [readonly string[], DocumentStyle][] = [
  [['pdf'], { color: Palette.danger, icon: 'file-pdf-box' }],
  [['doc', 'docx', 'odt', 'rtf', 'txt'], { color: Palette.slate, icon: 'file-document-outline' }],
  [['xls', 'xlsx', 'ods', 'csv'], { color: Palette.success, icon: 'file-table-outline' }],
  [['ppt', 'pptx'], { color: Palette.violet, icon: 'presentation' }],
  [
    ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif', 'bmp', 'tif', 'tiff'],
    { color: Palette.teal, icon: 'image-outline' },
  ],
  [['mp3', 'm4a', 'wav', 'ogg'], { color: Palette.slate, icon: 'microphone-outline' }],
  [['zip'], { color: Palette.slate, icon: 'folder-zip-outline' }],
  [['udf', 'eyp'], { color: Palette.accent, icon: 'gavel' }],
  [['eml'], { color: Palette.slate, icon: 'email-outline' }],
];

const DOCUMENT_STYLE_BY_EXTENSION = new Map<string, DocumentStyle>(
  DOCUMENT_STYLES.flatMap(([exts, style]) => exts.map((e) => [e, style] as const)),
);

const OTHER_DOCUMENT: DocumentStyle = { color: Palette.slate, icon: 'file-outline' };

const documentStyle = (extension: string): DocumentStyle =>
  DOCUMENT_STYLE_BY_EXTENSION.get(extension.toLowerCase()) ?? OTHER_DOCUMENT;

export const AppStyles = {
  /** Extension without the dot, any letter case. */
  documentColor(extension: string): AdaptiveColor {
    return documentStyle(extension).color;
  },
  documentIcon(extension: string): AppIconName {
    return documentStyle(extension).icon;
  },
} as const;

/** Screens at least this wide (logical pixels) get the wide layout. */
export const SIDEBAR_MIN_WIDTH = 1000;

/** The wide layout's sidebar, beside the page. */
export const SIDEBAR_WIDTH = 272;

/** A page header's title shows on at most this many lines; the rest ends in "…". */
export const HEADER_TITLE_LINES = 3;

export const AppLayout = {
  /** Takes the window width (or anything with a `width`). */
  hasSidebar(size: number | { width: number }): boolean {
    const width = typeof size === 'number' ? size : size.width;
    return width >= SIDEBAR_MIN_WIDTH;
  },
} as const;

/** Re-renders when the window crosses the breakpoint. */
export function useHasSidebar(): boolean {
  const { width } = useWindowDimensions();
  return AppLayout.hasSidebar(width);
}

// Fonts. Each face is registered under its own name ("Manrope_700", ...):
// Android does not pick a weight out of a custom family, so a style names the
// face and leaves fontWeight alone.
export type FontFamilyName = 'Manrope' | 'Bricolage' | 'Tinos';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

export const FONT_FACES = {
  Manrope: [400, 500, 600, 700, 800],
  Bricolage: [600, 700, 800],
  Tinos: [400, 700],
} as const satisfies Record<FontFamilyName, readonly FontWeightValue[]>;

/** The registered face name nearest to the asked weight. */
export function fontFace(family: FontFamilyName, weight: FontWeightValue = 500): string {
  const faces: readonly number[] = FONT_FACES[family];
  const nearest = faces.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return `${family}_${nearest}`;
}

/** Families that also carry italic faces (the court-document font). */
export type ItalicFamilyName = 'Tinos';

/** The registered italic face nearest to the asked weight. */
export function italicFace(family: ItalicFamilyName, weight: FontWeightValue = 400): string {
  return `${fontFace(family, weight)}_Italic`;
}

export type TextSpec = {
  family?: FontFamilyName;
  size: number;
  weight?: FontWeightValue;
  letterSpacing?: number;
  /** Multiple of the size, as type scales give it. */
  height?: number;
  color?: ColorLike;
};

/** A spec whose colour is already resolved for a brightness. */
export type PlainTextSpec = Omit<TextSpec, 'color'> & { color?: Color };

/**
 * A React Native text style from a spec. Colours from the palette go through
 * the theme (`theme.type`, `theme.css`), which resolves them for its brightness.
 */
export function textStyle(spec: PlainTextSpec): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFace(spec.family ?? 'Manrope', spec.weight ?? 500),
    fontSize: spec.size,
  };
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  if (spec.height !== undefined) style.lineHeight = Math.round(spec.size * spec.height * 100) / 100;
  if (spec.color) style.color = spec.color.css;
  return style;
}

export const TYPE_SCALE = {
  displayLarge: { family: 'Bricolage', size: 28, weight: 800, letterSpacing: -0.6, height: 1.15, color: Palette.ink },
  displayMedium: { family: 'Bricolage', size: 28, weight: 800, letterSpacing: -0.6, height: 1.15, color: Palette.ink },
  headlineLarge: { family: 'Bricolage', size: 28, weight: 800, letterSpacing: -0.6, height: 1.15, color: Palette.ink },
  displaySmall: { family: 'Bricolage', size: 19, weight: 800, letterSpacing: -0.2, height: 1.25, color: Palette.ink },
  headlineMedium: { family: 'Bricolage', size: 19, weight: 800, letterSpacing: -0.2, height: 1.25, color: Palette.ink },
  headlineSmall: { family: 'Bricolage', size: 19, weight: 800, letterSpacing: -0.2, height: 1.25, color: Palette.ink },
  titleLarge: { family: 'Bricolage', size: 19, weight: 800, letterSpacing: -0.2, height: 1.25, color: Palette.ink },
  titleMedium: { family: 'Manrope', size: 14, weight: 700, height: 1.3, color: Palette.ink },
  titleSmall: { family: 'Manrope', size: 14, weight: 700, height: 1.3, color: Palette.ink },
  bodyLarge: { family: 'Manrope', size: 13.5, weight: 500, height: 1.45, color: Palette.ink },
  bodyMedium: { family: 'Manrope', size: 13.5, weight: 500, height: 1.45, color: Palette.ink },
  bodySmall: { family: 'Manrope', size: 12.5, weight: 500, height: 1.4, color: Palette.inkSoft },
  labelLarge: { family: 'Manrope', size: 14.5, weight: 700, height: 1.2 },
  labelMedium: { family: 'Manrope', size: 11.5, weight: 500, height: 1.35, color: Palette.muted },
  labelSmall: { family: 'Manrope', size: 11, weight: 700, letterSpacing: 0.6, color: Palette.muted },
} as const satisfies Record<string, TextSpec>;

export type TypeRole = keyof typeof TYPE_SCALE;
