// Pieces every kit element leans on: padding values, the light-only card
// shadow and the tappable surface that shows no ripple without a callback.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Color } from '@/core/palette';

/** Padding on all sides, or per side; a named side wins over its axis. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    paddingTop: insets.top ?? v,
    paddingRight: insets.right ?? h,
    paddingBottom: insets.bottom ?? v,
    paddingLeft: insets.left ?? h,
  };
}

const CARD_SHADOW_COLOR = new Color(0x1214161c);

/** One soft shadow under cards, drawn only in the light theme. */
export function cardShadow(dark: boolean): ViewStyle {
  if (dark) return {};
  return { boxShadow: `0px 1px 3px 0px ${CARD_SHADOW_COLOR.css}` };
}

/**
 * Keeps its child as wide as its content: at the start of a column, and
 * aligned by the parent inside a row.
 */
export function MinWidth({ children, shrink = false }: { children?: ReactNode; shrink?: boolean }) {
  return <View style={shrink ? minWidthShrink : minWidth}>{children}</View>;
}

const minWidth: ViewStyle = { flexDirection: 'row' };
const minWidthShrink: ViewStyle = { flexDirection: 'row', flexShrink: 1 };

/**
 * A surface that reacts to taps with a ripple, clipped by the caller's rounded
 * box; without `onTap` it is a plain box that ignores taps. `style` lays out
 * the content, `outerStyle` sizes the touch area around it.
 */
export function Tappable(props: {
  onTap?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  outerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean; disabled?: boolean };
  /** Marks the area as a button even while it has no callback. */
  button?: boolean;
  testID?: string;
}) {
  const { onTap, style, outerStyle, children, accessibilityLabel, accessibilityState, testID } = props;
  const role = onTap || props.button ? ('button' as const) : undefined;
  if (!onTap) {
    return (
      <View
        style={[outerStyle, style]}
        accessibilityRole={role}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityState}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={onTap}
      style={outerStyle}
      borderless={false}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      <View style={style}>{children}</View>
    </TouchableRipple>
  );
}
