/*
 * Draws a yes/no question in the shared dialog frame and reports the answer through one callback,
 * leaving it to the caller to take the dialog off the screen.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { DialogFrame, TextAction, FilledAction } from './frame';

export function ConfirmDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive: boolean;
  /**
   * True comes from the confirm button alone; cancelling and dismissing both give false.
   */
  onClose: (ok: boolean) => void;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <DialogFrame
      title={props.title}
      onDismiss={() => props.onClose(false)}
      testID="ui-confirm"
      actions={
        <>
          <TextAction label={props.cancelLabel} onPress={() => props.onClose(false)} />
          <FilledAction
            label={props.confirmLabel}
            destructive={props.destructive}
            onPress={() => props.onClose(true)}
          />
        </>
      }
    >
      <Text style={theme.app.dialog.contentStyle}>{props.message}</Text>
    </DialogFrame>
  );
}
