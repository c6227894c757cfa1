// The top bar of wide pages: optional back button, the heading or a
// one-step breadcrumb, and the page's actions.
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { Tappable } from './shared';

export interface WideTopBarProps {
  title: string;
  /**
   * Null or left out, the bar shows the title alone in the muted style. Given, the label takes
   * that style and the title after the chevron turns bold.
   */
  parentLabel?: string | null;
  /**
   * Used only along with `parentLabel`; without a label there is nothing to tap.
   */
  onParent?: () => void;
  /**
   * Its presence alone decides whether the back button is drawn, whether or not there is a
   * breadcrumb.
   */
  onBack?: () => void;
  actions?: readonly ReactNode[];
}

/**
 * The heading takes the width left over, which pushes the actions to the right edge. Each action
 * has an 8 wide spacer before it, the first included, so two actions add 16 and the heading never
 * touches them. A null entry in `actions` would still take its 8.
 */
export function WideTopBar({ title, parentLabel, onParent, onBack, actions = [] }: WideTopBarProps) {
  const c = useAppTheme();
  const mutedStyle = c.type('bodySmall', { size: 13, color: Palette.muted });
  return (
    <View style={[styles.bar, { backgroundColor: c.css(Palette.surface), borderBottomColor: c.css(Palette.line) }]}>
      {onBack && (
        <>
          <Tooltip title="Geri">
            <IconButton
              icon="arrow-left"
              size={20}
              iconColor={c.css(Palette.ink)}
              onPress={onBack}
              accessibilityLabel="Geri"
              style={styles.back}
            />
          </Tooltip>
          <View style={{ width: 4 }} />
        </>
      )}
      <View style={styles.heading}>
        {parentLabel == null ? (
          <Text numberOfLines={1} style={mutedStyle}>
            {title}
          </Text>
        ) : (
          <View style={styles.crumbs}>
            <Tappable onTap={onParent} outerStyle={styles.parentWell} accessibilityLabel={parentLabel}>
              <Text numberOfLines={1} style={mutedStyle}>
                {parentLabel}
              </Text>
            </Tappable>
            <View style={styles.separator}>
              <Icon source="chevron-right" size={14} color={c.css(Palette.line)} />
            </View>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[c.type('bodySmall', { size: 13, weight: 700, color: Palette.ink }), styles.shrink]}
            >
              {title}
            </Text>
          </View>
        )}
      </View>
      {actions.map((action, i) => (
        <Fragment key={i}>
          <View style={{ width: 8 }} />
          {action}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A long title is cut within the breadcrumb: `maxWidth` holds the row to the heading's width, and
 * `shrink` is on the title alone, so the parent label and the chevron keep their size.
 * `flex-start` keeps the row as wide as its content instead of stretching it.
 */
const styles = StyleSheet.create({
  bar: { height: 62, paddingHorizontal: 28, borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center' },
  back: { margin: 0 },
  heading: { flex: 1, alignItems: 'flex-start' },
  crumbs: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  parentWell: { borderRadius: 6, overflow: 'hidden' },
  separator: { paddingHorizontal: 8 },
  shrink: { flexShrink: 1 },
});
