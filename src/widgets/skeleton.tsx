// Grey pulsing placeholders shown in the layout of content still loading.
import { useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { paddingStyle, type EdgeInsets } from '@/widgets/kit/shared';

/**
 * Draws loading placeholders in three layers: a list stacks cards, a card arranges blocks, and a
 * block is the only piece that animates. Colours and card borders come from the app theme, so the
 * layers pass down only sizes and counts. No animation state is shared, so blocks mounted at
 * different moments pulse out of step.
 */
const PULSE_MS = 1100;
/**
 * Bounds of a block's opacity; halfway through the pulse, at 0.5, it is 0.09.
 */
const ALPHA_LOW = 0.06;
const ALPHA_HIGH = 0.12;

export interface SkeletonProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  height: number;
  radius?: number;
}

/** One block; each runs its own pulse, stopped when the block goes away. */
export function Skeleton({ width, height, radius = 8 }: SkeletonProps) {
  const c = useAppTheme();
  // Held in a ref so re-renders keep the same value; a new one each time would change the effect's
  // dependency and restart the pulse.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The web has no native animation driver, so the pulse runs in JavaScript there. Elsewhere the
    // native driver can take it because only opacity is animated, not layout.
    const native = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: PULSE_MS, useNativeDriver: native }),
        Animated.timing(t, { toValue: 0, duration: PULSE_MS, useNativeDriver: native }),
      ]),
    );
    pulse.start();
    // The loop has no iteration limit, so it runs until this cleanup stops it.
    return () => pulse.stop();
  }, [t]);
  // The on-surface colour at full strength, faded by the pulse to 6–12 %.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [ALPHA_LOW, ALPHA_HIGH] });
  const w: DimensionValue = width ?? '100%';
  return (
    <Animated.View
      testID="skeleton"
      style={{ width: w, height, borderRadius: radius, backgroundColor: c.css(Palette.ink), opacity }}
    />
  );
}

export interface SkeletonCardProps {
  /**
   * Text lines between the title block and the two chips; 0 leaves just those.
   */
  lines?: number;
}

/**
 * Line widths follow 140 + (i * 60) % 120, so they alternate: 140, 200, 140.
 */
export function SkeletonCard({ lines = 2 }: SkeletonCardProps) {
  const c = useAppTheme();
  const card = c.app.card;
  return (
    <View
      testID="skeleton-card"
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
        },
        card.elevation > 0 ? { boxShadow: `0px 1px 3px 0px ${card.shadowColor}` } : null,
      ]}
    >
      <Skeleton width={220} height={15} radius={8} />
      <View style={{ height: 10 }} />
      {Array.from({ length: lines }, (_, i) => (
        <View key={i} style={{ marginBottom: 8 }}>
          <Skeleton width={140 + ((i * 60) % 120)} height={12} radius={8} />
        </View>
      ))}
      <View style={{ height: 2 }} />
      <View style={styles.chips}>
        <Skeleton width={64} height={20} radius={6} />
        <View style={{ width: 6 }} />
        <Skeleton width={84} height={20} radius={6} />
      </View>
    </View>
  );
}

export interface SkeletonListProps {
  count: number;
  /** Absent: 12 at the sides, 8 above, 90 below. */
  padding?: EdgeInsets;
}

const LIST_PADDING: EdgeInsets = { left: 12, top: 8, right: 12, bottom: 90 };

/** A fixed column of placeholder cards; it never scrolls and is cut at the bottom. */
export function SkeletonList({ count, padding = LIST_PADDING }: SkeletonListProps) {
  // A scroll view lays its content out at full height, so surplus cards are clipped rather than
  // squeezed.
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={paddingStyle(padding)} testID="skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={i > 0 ? { marginTop: 8 } : null}>
          <SkeletonCard lines={2} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Only theme-independent values belong here; themed ones are set inline, where the hook's result
 * is available.
 */
const styles = StyleSheet.create({
  card: { padding: 14, alignItems: 'flex-start' },
  chips: { flexDirection: 'row' },
});
