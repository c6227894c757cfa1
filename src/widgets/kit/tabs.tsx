// Choice controls: pill tabs, the segmented scope control with count badges
// and the outlined filter pills. The page keeps the selection; a control only
// reports taps.
import { useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { textStyle, type AppIconName } from '@/core/design';
import { AdaptiveColor, Color, Palette, white } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { cardShadow, MinWidth, Tappable } from './shared';

/**
 * Paired with PILL_SELECTED_TEXT: the selected pill is dark with white text in the light theme and
 * pale with dark text in the dark theme. Change both together, or one theme loses its contrast.
 * LineTabs and FilterPills share the pair.
 */
const PILL_SELECTED_FILL = new AdaptiveColor({ light: 0xff14161c, dark: 0xffe9ebf2 });
const PILL_SELECTED_TEXT = new AdaptiveColor({ light: white, dark: 0xff14161c });
const PILL_FILL = new AdaptiveColor({ light: white, dark: 0xff1b1e28 });
const LINE_TAB_TEXT = new AdaptiveColor({ light: 0xff14161c, dark: 0xffe4e6ee });
/**
 * A plain Color rather than an AdaptiveColor: Segment reads its css directly instead of through
 * c.css, so the shadow has the same colour in both themes.
 */
const SEGMENT_SHADOW = new Color(0x1a14161c);
const SEGMENT_ANIMATION_MS = 160;
/**
 * Set as the right margin of each pill but the last, so three pills take 2 × 8 = 16 of gaps and
 * the row's end gets no extra space.
 */
const PILL_GAP = 8;

export interface LineTabsProps {
  labels: readonly string[];
  /**
   * A position in `labels`, not a label. An index outside the list, such as -1, leaves every pill
   * unselected.
   */
  selected: number;
  onSelected: (index: number) => void;
}

/**
 * Draws one pill per label in a row that scrolls sideways. The shadow sits on the outer View and
 * the rounded clip on the Tappable inside it, because `overflow: 'hidden'` on the same view can
 * cut the shadow off. Only unselected pills get the shadow.
 */
export function LineTabs({ labels, selected, onSelected }: LineTabsProps) {
  const c = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.lineTabsPad}>
      {labels.map((label, i) => {
        // Selection goes by position, so two equal labels stay apart: with `selected` 1, only the
        // second pill is marked.
        const on = i === selected;
        return (
          <View
            key={i}
            style={[
              styles.pill,
              i < labels.length - 1 && { marginRight: PILL_GAP },
              { backgroundColor: c.css(on ? PILL_SELECTED_FILL : PILL_FILL) },
              !on && cardShadow(c.dark),
            ]}
          >
            <Tappable
              onTap={() => onSelected(i)}
              outerStyle={styles.pillClip}
              style={styles.lineTab}
              accessibilityLabel={label}
              accessibilityState={{ selected: on }}
            >
              <Text
                numberOfLines={1}
                style={c.type('bodySmall', {
                  size: 13,
                  weight: on ? 800 : 700,
                  color: on ? PILL_SELECTED_TEXT : LINE_TAB_TEXT,
                })}
              >
                {label}
              </Text>
            </Tappable>
          </View>
        );
      })}
    </ScrollView>
  );
}

export interface SegmentItem<T> {
  /** No page gives one; when given it stands before the label. */
  icon?: AppIconName | null;
  label: string;
  /**
   * Identifies the segment: it is compared with `selected` by Object.is and looked up as a key in
   * `counts`. An object must therefore be the same reference in all three places; an equal copy
   * matches nothing.
   */
  value: T;
}

export interface SegmentTabsProps<T> {
  items: readonly SegmentItem<T>[];
  selected: T;
  onChanged: (value: T) => void;
  /** A badge is shown for counts above 0. */
  counts?: ReadonlyMap<T, number>;
}

/**
 * Turns the one selected value into an `on` flag per segment. A missing map and a missing entry
 * both give a count of 0, hence no badge. Two items with the same value would both light up, and
 * the index key ties a segment's fade to its position, not its value.
 */
export function SegmentTabs<T>({ items, selected, onChanged, counts }: SegmentTabsProps<T>) {
  const c = useAppTheme();
  return (
    <View style={[styles.track, { backgroundColor: c.css(Palette.divider) }]}>
      {items.map((item, i) => (
        <Segment
          key={i}
          item={item}
          on={Object.is(item.value, selected)}
          count={counts?.get(item.value) ?? 0}
          onTap={() => onChanged(item.value)}
        />
      ))}
    </View>
  );
}

/**
 * Fades only the fill behind the label; the text's colour and weight switch at once with `on`. The
 * fill is drawn before the Tappable, so it lies beneath the label, and it ignores pointers so that
 * taps reach the Tappable.
 */
function Segment<T>({
  item,
  on,
  count,
  onTap,
}: {
  item: SegmentItem<T>;
  on: boolean;
  count: number;
  onTap: () => void;
}) {
  const c = useAppTheme();
  // Starts at the end state, so the segment selected on first draw appears filled without a fade.
  // The ref keeps the same value across renders; a fresh one each time would lose the fade's
  // progress.
  const shown = useRef(new Animated.Value(on ? 1 : 0)).current;
  // When `on` changes, the cleanup stops the running fade before the next one starts from where it
  // stood: a segment deselected halfway goes from about 0.5 to 0, without jumping to 1 first.
  // Unmounting stops it too. The native driver can animate opacity, and the web has none, so it is
  // turned off there.
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: on ? 1 : 0,
      duration: SEGMENT_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [on, shown]);
  const fore = on ? Palette.ink : Palette.inkSoft;
  return (
    <View style={styles.segmentSlot}>
      {/* Fill and shadow fade in together on one layer. */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.segmentFill,
          {
            opacity: shown,
            backgroundColor: c.css(Palette.surface),
            boxShadow: `0px 1px 3px 0px ${SEGMENT_SHADOW.css}`,
          },
        ]}
      />
      <Tappable
        onTap={onTap}
        outerStyle={styles.segmentTouch}
        style={styles.segment}
        accessibilityLabel={item.label}
        accessibilityState={{ selected: on }}
      >
        {item.icon != null && (
          <>
            <Icon source={item.icon} size={15} color={c.css(fore)} />
            <View style={{ width: 5 }} />
          </>
        )}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[c.type('bodySmall', { weight: on ? 700 : 600, color: fore }), styles.shrink]}
        >
          {item.label}
        </Text>
        {count > 0 && (
          <>
            <View style={{ width: 5 }} />
            <View style={[styles.badge, { backgroundColor: c.css(Palette.danger) }]} testID="segment-badge">
              <Text style={textStyle({ size: 10, weight: 800, letterSpacing: 0.3, height: 1.2, color: white })}>
                {count}
              </Text>
            </View>
          </>
        )}
      </Tappable>
    </View>
  );
}

export interface FilterPillsProps {
  labels: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  /**
   * Off by default: the pills then stand in a plain row inside MinWidth. On, the same pills go
   * into a horizontal ScrollView.
   */
  scrollable?: boolean;
}

/**
 * Builds the pills once and then picks their container, so both layouts share the look and the tap
 * handling. As in LineTabs, `selected` is an index.
 */
export function FilterPills({ labels, selected, onSelected, scrollable = false }: FilterPillsProps) {
  const c = useAppTheme();
  const pills = labels.map((label, i) => {
    const on = i === selected;
    // Also used as the selected pill's border colour. The border is 1 wide in both states, so
    // selecting a pill hides its outline without changing its size; dropping the border instead
    // would make it 2 narrower and shift the pills after it.
    const fill = on ? PILL_SELECTED_FILL : PILL_FILL;
    return (
      <View
        key={i}
        style={[
          styles.pill,
          i < labels.length - 1 && { marginRight: PILL_GAP },
          { backgroundColor: c.css(fill), borderWidth: 1, borderColor: c.css(on ? fill : Palette.line) },
        ]}
      >
        <Tappable
          onTap={() => onSelected(i)}
          outerStyle={styles.pillClip}
          style={styles.filterPill}
          accessibilityLabel={label}
          accessibilityState={{ selected: on }}
        >
          <Text
            numberOfLines={1}
            style={c.type('bodySmall', { weight: on ? 800 : 600, color: on ? PILL_SELECTED_TEXT : Palette.inkSoft })}
          >
            {label}
          </Text>
        </Tappable>
      </View>
    );
  });
  if (scrollable) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pillRow}>
        {pills}
      </ScrollView>
    );
  }
  return (
    <MinWidth>
      <View style={styles.pillRow}>{pills}</View>
    </MinWidth>
  );
}

/**
 * Colours that follow the theme are set inline, since these styles are built once at load. The
 * track is 36 + 2 × 4 = 44 high, and `flex: 1` on each slot gives the segments equal widths.
 * `shrink` lets a long label give way so that the badge keeps its room.
 */
const styles = StyleSheet.create({
  lineTabsPad: { flexDirection: 'row', paddingLeft: 16, paddingTop: 14, paddingRight: 16, paddingBottom: 2 },
  pill: { borderRadius: 999 },
  pillClip: { borderRadius: 999, overflow: 'hidden' },
  lineTab: { minHeight: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  filterPill: { paddingHorizontal: 15, paddingVertical: 9, alignItems: 'center', justifyContent: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flexDirection: 'row', padding: 4, borderRadius: 12 },
  segmentSlot: { flex: 1 },
  segmentFill: { ...StyleSheet.absoluteFill, borderRadius: 9 },
  segmentTouch: { borderRadius: 9, overflow: 'hidden' },
  segment: { height: 36, paddingHorizontal: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  badge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 8 },
});
