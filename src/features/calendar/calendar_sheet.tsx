// The bottom sheet of the calendar pages (the add choice, the share sheet),
// shown over the page through the UI host; a tap beside it or back closes it.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { black } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { SheetBarrier } from '@/core/dialogs/modal_sheet';
import { uiController } from '@/core/ui';

const BARRIER = black.withOpacity(0.54).css;
/** The sheet's lower edge stays this far above the keyboard. */
const KEYBOARD_GAP = 16;
const SHORT_SHEET_SHARE = 0.7;

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function Sheet({
  onDismiss,
  fullHeight,
  children,
}: {
  onDismiss: () => void;
  fullHeight: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);
  const bottom = keyboard > 0 ? keyboard + KEYBOARD_GAP : 0;
  const maxHeight = fullHeight ? height - bottom : height * SHORT_SHEET_SHARE;
  return (
    <View style={StyleSheet.absoluteFill} testID="calendar-sheet">
      <SheetBarrier color={BARRIER} onPress={onDismiss} />
      <View style={[styles.sheet, theme.app.bottomSheet, { bottom, maxHeight }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Opens a sheet whose content answers through `close`; dismissing it answers
 * null. `fullHeight` lets it take the whole screen.
 */
export function openSheet<T>(
  build: (close: (value: T | null) => void) => ReactElement,
  opts: { fullHeight?: boolean } = {},
): Promise<T | null> {
  return uiController.open<T | null>(null, (close) => (
    <Sheet onDismiss={() => close(null)} fullHeight={opts.fullHeight ?? false}>
      {build(close)}
    </Sheet>
  ));
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0 },
  content: { padding: 20, paddingTop: 16 },
});
