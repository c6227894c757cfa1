/*
 * Draws the narrow layout's row of tabs from a list of destinations. It holds no selection of its
 * own: the caller passes the selected label in, and a press goes back out through onSelect as the
 * pressed label. The selected item is set apart by an accent fill, its own icon and a visible
 * title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFace } from '@/core/design';
import { Palette } from '@/core/palette';
import { useMessageClearance } from '@/core/ui';
import { OgreticiHedefi } from '@/features/ogretici';
import { AppIcon } from '@/widgets/kit';
import type { Destination } from './destinations';
import { useAppTheme } from '@/core/theme';

export interface BottomBarProps {
  destinations: readonly Destination[];
  /**
   * Compared with each destination's label; a string that matches none leaves every item
   * unselected.
   */
  selected: string;
  onSelect: (label: Destination['label']) => void;
}

/**
 * Only the selected item draws its title, so the title is also the accessibility label; without
 * that the others would be bare icons to a screen reader.
 */
function BottomItem({
  destination,
  selected,
  onPress,
}: {
  destination: Destination;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={destination.title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.item, selected ? { backgroundColor: theme.css(Palette.accent), paddingHorizontal: 16 } : null]}
    >
      <AppIcon
        name={selected ? destination.selectedIcon : destination.icon}
        size={22}
        color={selected ? '#FFFFFF' : '#9AA0B2'}
      />
      {selected ? (
        <Text numberOfLines={1} style={styles.itemText}>
          {destination.title}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The phone layout's floating bar, one item per destination. */
export function BottomBar({ destinations, selected, onSelect }: BottomBarProps) {
  const theme = useAppTheme();
  // The bottom inset is added to 12 points of padding: an inset of 34 gives 46, which lifts the
  // bar clear of the system area.
  const insets = useSafeAreaInsets();
  const clearance = useMessageClearance();
  return (
    <View
      ref={clearance}
      style={[styles.outer, { paddingBottom: 12 + insets.bottom, backgroundColor: theme.css(Palette.background) }]}
    >
      <View style={styles.bar}>
        {destinations.map((d) => (
          <OgreticiHedefi key={d.label} anahtar={`nav.${d.label}`}>
            <BottomItem destination={d} selected={d.label === selected} onPress={() => onSelect(d.label)} />
          </OgreticiHedefi>
        ))}
      </View>
    </View>
  );
}

/**
 * Each radius is half its height (32 of 64, 23 of 46), which gives round ends. The item's minWidth
 * equals its height, so an icon alone still gets a 46 point square to press.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 14, paddingTop: 6 },
  bar: {
    height: 64,
    borderRadius: 32,
    backgroundColor: '#14161C',
    borderWidth: 1,
    borderColor: '#262A38',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: {
    height: 46,
    minWidth: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { color: '#FFFFFF', marginLeft: 8, fontFamily: fontFace('Manrope', 700), fontSize: 13 },
});
