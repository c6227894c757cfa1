// The dialogs behind the helpers of core/ui answer through `onClose` exactly
// once; dismissal answers the "no" value. This is the frame and its buttons.
import React, { useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusTrap } from '@/core/focus_trap';
import { useAppTheme } from '@/core/theme';

export const CANCEL = 'Vazgeç';
export const OK = 'Tamam';

// Paper's Dialog gives its backdrop the English label "Close modal" and no way
// to change it, so the frame is the same dialog drawn on Paper's Modal.
const DIALOG_MARGIN = 26;
const DIALOG_ELEVATION = 24;
const OVERLAY_LABEL = 'Pencereyi kapat';

export function DialogFrame(props: {
  title?: string;
  onDismiss: () => void;
  children: React.ReactNode;
  actions: React.ReactNode;
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const frame = useRef<View>(null);
  useFocusTrap(frame);
  return (
    <Modal
      visible
      onDismiss={props.onDismiss}
      overlayAccessibilityLabel={OVERLAY_LABEL}
      contentContainerStyle={[
        dialogStyles.container,
        {
          backgroundColor: theme.app.dialog.backgroundColor,
          borderRadius: theme.app.dialog.borderRadius,
          marginHorizontal: Math.max(left, right, DIALOG_MARGIN),
        },
      ]}
      testID={props.testID}
    >
      <View ref={frame}>
        {props.title !== undefined ? (
          <Dialog.Title style={[dialogStyles.first, theme.app.dialog.titleStyle]}>{props.title}</Dialog.Title>
        ) : null}
        <Dialog.Content style={props.title === undefined ? dialogStyles.first : undefined}>
          {props.children}
        </Dialog.Content>
        <Dialog.Actions>{unwrapped(props.actions)}</Dialog.Actions>
      </View>
    </Modal>
  );
}

// Paper's actions row gives each child its button props; a fragment takes none
// (React refuses them), so the buttons inside one are handed over instead.
function unwrapped(actions: React.ReactNode): React.ReactNode {
  return React.isValidElement<{ children?: React.ReactNode }>(actions) && actions.type === React.Fragment
    ? actions.props.children
    : actions;
}

const dialogStyles = StyleSheet.create({
  // Keeps the shadow from being clipped on Android, which has no overflow: visible.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});

export function TextAction(props: { label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useAppTheme();
  return (
    <Button
      mode="text"
      onPress={props.onPress}
      disabled={props.disabled}
      textColor={theme.app.textButton.textColor}
      labelStyle={theme.app.textButton.labelStyle}
    >
      {props.label}
    </Button>
  );
}

export function FilledAction(props: { label: string; onPress: () => void; disabled?: boolean; destructive?: boolean }) {
  const theme = useAppTheme();
  const b = theme.app.filledButton;
  return (
    <Button
      mode="contained"
      onPress={props.onPress}
      disabled={props.disabled}
      buttonColor={props.destructive ? theme.colors.error : b.backgroundColor}
      textColor={props.destructive ? theme.colors.onError : b.textColor}
      labelStyle={b.labelStyle}
      style={{ borderRadius: b.borderRadius }}
      contentStyle={{ paddingHorizontal: b.paddingHorizontal - 12 }}
    >
      {props.label}
    </Button>
  );
}
