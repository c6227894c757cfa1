// The compact buttons: the stadium "add" button of list pages and the
// 36-pixel toolbar button of wide pages.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type AppIconName } from '@/core/design';
import { AdaptiveColor, Palette, white } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { MinWidth, Tappable } from './shared';

/**
 * Used for the plus sign alone; the label beside it takes `Palette.onPrimary`, so a change here
 * leaves the text colour as it was.
 */
const ADD_ICON_COLOR = new AdaptiveColor({ light: 0xff8fa9ff, dark: white });

export interface AddButtonProps {
  label: string;
  onPressed: () => void;
}

/**
 * `MinWidth` keeps the button from stretching across a column. The radius of 999 is far above half
 * the height (20 at the minimum of 40), so the ends stay half circles even if larger text makes
 * the button grow.
 */
export function AddButton({ label, onPressed }: AddButtonProps) {
  const c = useAppTheme();
  return (
    <MinWidth>
      <View style={[styles.stadium, { backgroundColor: c.css(Palette.primary) }]}>
        <Tappable onTap={onPressed} style={styles.addContent} accessibilityLabel={label}>
          <Icon source="plus" size={18} color={c.css(ADD_ICON_COLOR)} />
          <View style={{ width: 8 }} />
          <Text numberOfLines={1} style={c.type('labelLarge', { size: 13, color: Palette.onPrimary })}>
            {label}
          </Text>
        </Tappable>
      </View>
    </MinWidth>
  );
}

export interface BarButtonProps {
  label: string;
  icon: AppIconName;
  /**
   * Without it `Tappable` draws a plain box that ignores taps, though `button` still gives that
   * box the button role.
   */
  onTap?: () => void;
  filled?: boolean;
}

export function BarButton({ label, icon, onTap, filled = false }: BarButtonProps) {
  const c = useAppTheme();
  // One colour for both icon and label, so the two can't drift apart when `filled` changes.
  const fore = filled ? Palette.onPrimary : Palette.ink;
  return (
    <MinWidth>
      <View style={[styles.bar, { backgroundColor: c.css(filled ? Palette.primary : Palette.surface) }]}>
        <Tappable
          onTap={onTap}
          button
          accessibilityLabel={label}
          style={[styles.barContent, { paddingHorizontal: filled ? 15 : 14 }]}
        >
          <Icon source={icon} size={15} color={c.css(fore)} />
          <View style={{ width: 8 }} />
          <Text numberOfLines={1} style={c.type('bodySmall', { weight: filled ? 700 : 600, color: fore })}>
            {label}
          </Text>
        </Tappable>
        {/* Drawn over the edge, so both forms stay 36 high. */}
        {!filled && <View pointerEvents="none" style={[styles.barEdge, { borderColor: c.css(Palette.line) }]} />}
      </View>
    </MinWidth>
  );
}

/**
 * `bar` clips its content and `barEdge` draws the outline on top, so their radii must stay equal
 * (10 each) or the line would leave the clipped corners. `barContent` has a fixed height, whereas
 * `addContent` only has a minimum.
 */
const styles = StyleSheet.create({
  stadium: { borderRadius: 999, overflow: 'hidden' },
  addContent: {
    minHeight: 40,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { borderRadius: 10, overflow: 'hidden' },
  barEdge: { ...StyleSheet.absoluteFill, borderRadius: 10, borderWidth: 1 },
  barContent: { height: 36, flexDirection: 'row', alignItems: 'center' },
});
