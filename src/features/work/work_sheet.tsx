// The modal bottom sheet of the work pages (quick actions, filters,
// reassignment): a barrier that dismisses, a drag handle and a scrolling body.
import { useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { SheetBarrier } from '@/core/dialogs/modal_sheet';

/**
 * The sheet has no open or closed state. The barrier and the back button only call onDismiss, and
 * the parent closes the sheet by no longer rendering it.
 */
export function WorkSheet({
  onDismiss,
  children,
  fullHeight = false,
  testID,
}: {
  onDismiss: () => void;
  children: ReactNode;
  /** The filter sheet may take the whole screen; the others stop at 70 %. */
  fullHeight?: boolean;
  testID?: string;
}) {
  const c = useAppTheme();
  // Read through the hook, so the height limit follows a rotation or a resized window. At a height
  // of 800 the sheet stops at 560; with fullHeight and a top inset of 47 it may reach 753.
  const { height } = useWindowDimensions();
  // The context is read directly because it is null without a provider; the insets then count as
  // 0, where the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // The listener lives as long as the sheet and is registered anew whenever onDismiss changes
  // identity.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      // True marks the press as handled, so it neither reaches handlers registered earlier nor
      // leaves the page.
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);
  const sheet = useAppTheme().app.bottomSheet;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <SheetBarrier onPress={onDismiss} />
      <View
        style={[
          styles.sheet,
          sheet,
          {
            maxHeight: fullHeight ? height - (insets?.top ?? 0) : height * 0.7,
            paddingBottom: 16 + (insets?.bottom ?? 0),
          },
        ]}
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: c.css(Palette.line) }]} />
        </View>
        <ScrollView bounces={false} contentContainerStyle={styles.body}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Pinned to the left, right and bottom edges without a top, so short content gives a low sheet and
 * maxHeight alone limits a long one.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 20 },
});
