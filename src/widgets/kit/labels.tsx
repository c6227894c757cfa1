// Small labels and tiles: tags, the status dot, section titles, the page
// heading, and the square initials and icon tiles.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { textStyle, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette, resolveColor, type AdaptiveColor, type ColorLike } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { MinWidth, paddingStyle, Tappable, type EdgeInsets } from './shared';

/** The six text-and-fill pairs pages colour tags with: `<AppTag text="Acil" {...TagTone.rose} />`. */
export const TagTone = {
  rose: { color: Palette.rose, fillColor: Palette.dangerSoft },
  navy: { color: Palette.accentDeep, fillColor: Palette.accentSoft },
  violet: { color: Palette.violet, fillColor: Palette.violetSoft },
  green: { color: Palette.success, fillColor: Palette.successSoft },
  slate: { color: Palette.slate, fillColor: Palette.fill },
  muted: { color: Palette.muted, fillColor: Palette.background },
} as const satisfies Record<string, { color: AdaptiveColor; fillColor: AdaptiveColor }>;

/**
 * Derived from the keys of `TagTone`, so a tone added there joins this union by itself. That works
 * because `satisfies` checks the entries without widening the keys to `string`.
 */
export type TagToneName = keyof typeof TagTone;

export interface AppTagProps {
  text: string;
  color: ColorLike;
  fillColor: ColorLike;
  upper?: boolean;
}

/**
 * A long text ends in an ellipsis instead of pushing its neighbours out of a row. For that each
 * level must be allowed to shrink: the `MinWidth` wrapper, the tag box and the text itself. React
 * Native views don't shrink by default, so dropping one of the three breaks it.
 */
export function AppTag({ text, color, fillColor, upper = false }: AppTagProps) {
  const c = useAppTheme();
  // Neither variant sets a colour; it is added last in the style array below. The capitals are set
  // slightly smaller, heavier and more widely spaced than the normal form.
  const style = upper
    ? textStyle({ size: 10, weight: 800, letterSpacing: 0.3, height: 1.2 })
    : textStyle({ size: 10.5, weight: 700, letterSpacing: 0, height: 1.2 });
  return (
    <MinWidth shrink>
      <View style={[styles.tag, { backgroundColor: c.css(fillColor) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[style, styles.shrink, { color: c.css(color) }]}>
          {upper ? Fmt.upperTr(text) : text}
        </Text>
      </View>
    </MinWidth>
  );
}

export interface StatusDotProps {
  label: string;
  color: ColorLike;
  labelColor: ColorLike;
}

/**
 * The dot and the label take separate colours, so a caller can pair a bright dot with quieter
 * text. The wrapper is not allowed to shrink here, unlike the one in `AppTag`, so this suits short
 * labels.
 */
export function StatusDot({ label, color, labelColor }: StatusDotProps) {
  const c = useAppTheme();
  return (
    <MinWidth>
      <View style={styles.minRow}>
        <View style={[styles.dot, { backgroundColor: c.css(color) }]} />
        <View style={{ width: 6 }} />
        <Text style={c.type('labelMedium', { weight: 700, color: labelColor })}>{label}</Text>
      </View>
    </MinWidth>
  );
}

export interface SectionTitleProps {
  title: string;
  /**
   * Null or absent leaves the action out, and `onAction` then has no effect. An empty string still
   * draws the padded tap area.
   */
  actionLabel?: string | null;
  onAction?: () => void;
}

/**
 * The title takes all the free width, which pushes the action to the right edge. The rounded,
 * clipping style goes to `outerStyle` because that is the view the ripple is drawn in; the padding
 * goes to the content, so it counts as part of the tap area.
 */
export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  const c = useAppTheme();
  return (
    <View style={[styles.row, { marginBottom: 11 }]}>
      <Text style={[c.type('titleLarge'), styles.grow]}>{title}</Text>
      {actionLabel != null && (
        <Tappable onTap={onAction} outerStyle={styles.actionWell} style={styles.actionPad} button>
          <Text style={c.type('bodySmall', { weight: 700, color: Palette.accent })}>{actionLabel}</Text>
        </Tappable>
      )}
    </View>
  );
}

export interface SectionLabelProps {
  text: string;
  /** Absent: 9 below and nothing elsewhere. */
  padding?: EdgeInsets;
}

/**
 * A given `padding` replaces the default as a whole and is not merged with it: `{ top: 4 }` gives
 * 4 above and 0 below, since `paddingStyle` fills unnamed sides with 0.
 */
export function SectionLabel({ text, padding = { bottom: 9 } }: SectionLabelProps) {
  const c = useAppTheme();
  return (
    <View style={paddingStyle(padding)}>
      <Text style={c.type('labelSmall')}>{Fmt.upperTr(text)}</Text>
    </View>
  );
}

export interface PageHeadingProps {
  title: string;
  subtitle?: string | null;
  /** Pages pass a tutorial target around an `AddButton`. */
  trailing?: ReactNode;
  large?: boolean;
}

/**
 * `trailing` shares a row with the subtitle, not with the title, so a long title keeps the full
 * width. When there is no subtitle, the empty growing box still holds `trailing` at the right
 * edge; with neither, nothing is drawn below the title.
 */
export function PageHeading({ title, subtitle, trailing, large = false }: PageHeadingProps) {
  const c = useAppTheme();
  const subtitleStyle = large ? c.type('bodySmall', { size: 13 }) : c.type('labelMedium', { size: 12 });
  // Tests for null rather than for emptiness, so an empty string still adds a text line and its
  // margin.
  const subtitleText = subtitle != null ? <Text style={subtitleStyle}>{subtitle}</Text> : null;
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={c.type('displayLarge', { size: large ? 28 : 26 })}>
          {title}
        </Text>
        {trailing != null ? (
          <View style={[styles.row, { marginTop: 6 }]}>
            <View style={styles.grow}>{subtitleText}</View>
            <View style={{ width: 10 }} />
            {trailing}
          </View>
        ) : (
          subtitleText != null && <View style={{ marginTop: 3 }}>{subtitleText}</View>
        )}
      </View>
    </View>
  );
}

export interface InitialsBoxProps {
  text: string;
  size: number;
  color: ColorLike;
  fillColor: ColorLike;
}

/**
 * The text is drawn as given, so the caller must cut it down to initials; whatever is too wide is
 * clipped by the tile. `textStyle` gets a colour already resolved for the current theme.
 */
export function InitialsBox({ text, size, color, fillColor }: InitialsBoxProps) {
  const c = useAppTheme();
  // Font and corner radius scale with the tile: a size of 40 gives a font of 14.4 and a radius of
  // 10.8.
  const fontSize = 0.36 * size;
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: 0.27 * size, backgroundColor: c.css(fillColor) }]}
    >
      <Text
        style={[
          textStyle({
            family: 'Bricolage',
            size: fontSize,
            weight: 600,
            height: 1.0,
            color: resolveColor(color, c.dark),
          }),
          styles.centreText,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export interface TintIconProps {
  icon: AppIconName;
  /** Defaults to the standard tile look, `slate` on `fill`. */
  color?: ColorLike;
  fillColor?: ColorLike;
  size?: number;
}

/**
 * Each default stands alone, so passing only `color` keeps the standard fill. At the default size
 * of 34 the icon is 15.64 and the radius 9.18, the same corner ratio as `InitialsBox`, so equal
 * sizes look alike side by side.
 */
export function TintIcon({ icon, color = Palette.slate, fillColor = Palette.fill, size = 34 }: TintIconProps) {
  const c = useAppTheme();
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: 0.27 * size, backgroundColor: c.css(fillColor) }]}
    >
      <Icon source={icon} size={0.46 * size} color={c.css(color)} />
    </View>
  );
}

/**
 * `row` serves both `SectionTitle` and `PageHeading`, and `tile` both square tiles, so an edit to
 * either shows in two places.
 */
const styles = StyleSheet.create({
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, flexDirection: 'row', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  minRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, alignItems: 'flex-start' },
  column: { flex: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  actionWell: { borderRadius: 8, overflow: 'hidden' },
  actionPad: { paddingHorizontal: 6, paddingVertical: 4 },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centreText: { textAlign: 'center' },
});
