import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

export interface AppMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** What the menu opens from. */
  anchor: ReactNode;
  /** "bottom" opens the menu below the anchor, otherwise over it. */
  anchorPosition?: 'top' | 'bottom';
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Room kept between the menu and the window's edges. */
const EDGE = 8;

/**
 * A menu of `Menu.Item`s opened from an anchor. The anchor is measured once
 * when the menu opens, and the menu is drawn where it fits. (Paper's own menu
 * measures again until its layout is ready, and opened while its page was
 * still updating it never showed.) Its items sit in a menu, as assistive
 * technology expects of menu items.
 */
export function AppMenu({ visible, onDismiss, anchor, anchorPosition = 'top', contentStyle, children }: AppMenuProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [at, setAt] = useState<LayoutRectangle | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (live) setAt({ x, y, width, height });
    });
    return () => {
      // Measured afresh at the next opening: the anchor may have moved.
      live = false;
      setAt(null);
      setSize(null);
    };
  }, [visible]);

  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!visible) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss.current();
    };
    if (Platform.OS === 'web') document.addEventListener('keyup', onKey);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keyup', onKey);
    };
  }, [visible]);

  let place: ViewStyle | null = null;
  if (at != null) {
    let top = anchorPosition === 'bottom' ? at.y + at.height : at.y;
    let left = at.x;
    if (size != null) {
      if (top + size.height > window.height - EDGE) top = Math.max(EDGE, at.y - size.height);
      if (left + size.width > window.width - EDGE) left = Math.max(EDGE, window.width - size.width - EDGE);
    }
    // Hidden until its size is known, so that it never shows beyond the window.
    place = { top, left, opacity: size == null ? 0 : 1 };
  }

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible && place != null && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Menüyü kapat"
          />
          <Surface
            elevation={2}
            onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            style={[
              styles.menu,
              { backgroundColor: theme.colors.elevation.level2, borderRadius: theme.roundness },
              place,
              contentStyle,
            ]}
          >
            <View accessibilityRole="menu">{children}</View>
          </Surface>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 112, paddingVertical: 8 },
});
