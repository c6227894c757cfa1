// Containers and the list row: rounded cards on the pale page, grouped rows
// with dividers, the dark ink panel, and the width limit of wide pages.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { Palette, type ColorLike } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { cardShadow, paddingStyle, Tappable, type EdgeInsets } from './shared';

const CARD_RADIUS = 20;
const DEFAULT_CARD_PADDING = 16;

export interface AppCardProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  onTap?: () => void;
  /** Defaults to `cardEdge`, which only shows in the dark theme. */
  borderColor?: ColorLike;
  /** The background; defaults to `surface`. */
  color?: ColorLike;
  /**
   * A control of its own in the card's top right corner, beside the card's
   * tap area rather than inside it (a button holds no other control).
   */
  corner?: ReactNode;
  /** Where the corner control sits, in place of the top right corner. */
  cornerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppCard({
  children,
  padding = DEFAULT_CARD_PADDING,
  onTap,
  borderColor = Palette.cardEdge,
  color = Palette.surface,
  corner,
  cornerStyle,
  testID,
}: AppCardProps) {
  const c = useAppTheme();
  return (
    <View style={[styles.rounded, cardShadow(c.dark)]} testID={testID}>
      <View style={[styles.clip, { backgroundColor: c.css(color) }]}>
        <Tappable
          onTap={onTap}
          style={[styles.rounded, { borderWidth: 1, borderColor: c.css(borderColor) }, paddingStyle(padding)]}
        >
          {children}
        </Tappable>
        {corner != null && <View style={[styles.corner, cornerStyle]}>{corner}</View>}
      </View>
    </View>
  );
}

export interface AppRowGroupProps {
  rows: readonly ReactNode[];
  testID?: string;
}

export function AppRowGroup({ rows, testID }: AppRowGroupProps) {
  const c = useAppTheme();
  return (
    <View style={[styles.rounded, cardShadow(c.dark)]} testID={testID}>
      <View style={[styles.clip, { backgroundColor: c.css(Palette.surface) }]}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <View testID="row-divider" style={[styles.divider, { backgroundColor: c.css(Palette.divider) }]} />
            )}
            {row}
          </Fragment>
        ))}
        {/* The edge lies inside the shape, over the rows. */}
        <View pointerEvents="none" style={[styles.edge, { borderColor: c.css(Palette.cardEdge) }]} />
      </View>
    </View>
  );
}

export interface InkPanelProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  onTap?: () => void;
  testID?: string;
}

export function InkPanel({ children, padding = DEFAULT_CARD_PADDING, onTap, testID }: InkPanelProps) {
  const c = useAppTheme();
  return (
    <View style={[styles.clip, { backgroundColor: c.css(Palette.inverseSurface) }]} testID={testID}>
      <Tappable onTap={onTap} style={paddingStyle(padding)}>
        {children}
      </Tappable>
    </View>
  );
}

export interface AppRowProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
  /** Pages pass `danger` for destructive rows. */
  titleColor?: ColorLike | null;
  testID?: string;
}

export function AppRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  chevron = false,
  titleColor,
  testID,
}: AppRowProps) {
  const c = useAppTheme();
  return (
    <Tappable onTap={onTap} style={styles.row} accessibilityLabel={title} testID={testID}>
      {leading != null && (
        <>
          {leading}
          <View style={{ width: 13 }} />
        </>
      )}
      <View style={styles.grow}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={c.type('titleMedium', titleColor ? { color: titleColor } : {})}
        >
          {title}
        </Text>
        {subtitle != null && (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[c.type('labelMedium'), { marginTop: 3 }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing != null && (
        <>
          <View style={{ width: 10 }} />
          {trailing}
        </>
      )}
      {chevron && (
        <>
          <View style={{ width: 8 }} />
          <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} />
        </>
      )}
    </Tappable>
  );
}

export interface ContentWidthProps {
  children?: ReactNode;
  maxWidth: number;
}

/** Holds its child to `maxWidth`, centred at the top. */
export function ContentWidth({ children, maxWidth }: ContentWidthProps) {
  return (
    <View style={styles.centreTop}>
      <View style={{ width: '100%', maxWidth }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 6, right: 6 },
  rounded: { borderRadius: CARD_RADIUS },
  clip: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  edge: { ...StyleSheet.absoluteFill, borderRadius: CARD_RADIUS, borderWidth: 1 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 13 },
  grow: { flex: 1 },
  centreTop: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
});
