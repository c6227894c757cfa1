// The one bottom sheet every page shows: it answers through `onClose` once;
// a tap beside it, a drag down or back closes it.
import { useEffect, useMemo, useRef, useContext, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette, black } from '@/core/palette';
import { useAppTheme } from '@/core/theme';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const DRAG_CLOSE_DISTANCE = 60;
const SHEET_BARRIER = black.withOpacity(0.54);

const DIM_BARRIER = black.withValues({ alpha: 0.4 }).css;

/** The dimmed page behind a sheet; a tap on it closes the sheet. */
export function SheetBarrier({
  color = DIM_BARRIER,
  onPress,
  testID,
}: {
  color?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      // A named area is a button in the browser; on the device its label is enough.
      accessibilityRole={Platform.OS === 'web' ? 'button' : undefined}
      accessibilityLabel="Kapat"
      testID={testID}
    />
  );
}

/** How tall a sheet may grow: its content to 70 % of the screen, or the whole screen below the status bar. */
export type SheetHeight = 'short' | 'full';

const SHORT_SHARE = 0.7;

export interface ModalSheetProps {
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** `'short'` when left out. */
  height?: SheetHeight;
}

/**
 * A modal bottom sheet with a drag handle inside the safe area, kept above
 * the keyboard; a tap beside it, a drag down or back closes it.
 */
export function ModalSheet(props: ModalSheetProps): ReactElement {
  const { onClose } = props;
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height } = useWindowDimensions();
  const slide = useRef(new Animated.Value(0)).current;
  const full = props.height === 'full';

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [slide, onClose]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  const sheet = theme.app.bottomSheet;
  return (
    <View style={StyleSheet.absoluteFill} testID={props.testID ?? 'ui-sheet'}>
      <SheetBarrier color={SHEET_BARRIER.css} onPress={() => onClose()} testID="ui-sheet-barrier" />
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            sheet,
            {
              maxHeight: full ? height - insets.top : '100%',
              paddingBottom: 16 + insets.bottom,
              paddingLeft: 20 + insets.left,
              paddingRight: 20 + insets.right,
              transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
            },
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.css(Palette.line) }]} />
          </View>
          <ScrollView
            style={full ? styles.shrink : { maxHeight: height * SHORT_SHARE }}
            bounces={false}
            keyboardShouldPersistTaps="handled"
          >
            {props.children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
