/*
 * Asks for a piece of text in a dialog and hands it to the caller once confirmed. What is typed
 * stays in local state until then, and is trimmed on the way out. The dialog does not hide itself:
 * the caller takes it away when `onClose` is called.
 */
import { useState, type ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { CANCEL, DialogFrame, TextAction, FilledAction } from './frame';

/**
 * Font size times line height, 19.575 per line. A multiline field grows from two lines (39.15 + 28
 * = 67.15) to four (78.3 + 28 = 106.3).
 */
const PROMPT_LINE = 13.5 * 1.45;

export function PromptDialog(props: {
  title: string;
  hint: string;
  confirmLabel: string;
  multiline: boolean;
  /**
   * Null means cancelled or dismissed; a confirmed answer is a string, which is empty if only
   * blanks were typed.
   */
  onClose: (text: string | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const input = theme.app.input;
  return (
    <DialogFrame
      title={props.title}
      onDismiss={() => props.onClose(null)}
      testID="ui-prompt"
      actions={
        <>
          <TextAction label={CANCEL} onPress={() => props.onClose(null)} />
          <FilledAction label={props.confirmLabel} onPress={() => props.onClose(text.trim())} />
        </>
      }
    >
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={setText}
        placeholder={props.hint}
        autoFocus
        autoCapitalize="sentences"
        multiline={props.multiline}
        keyboardType="default"
        submitBehavior={props.multiline ? 'newline' : 'blurAndSubmit'}
        outlineColor={input.border.borderColor as string}
        activeOutlineColor={input.focusedBorder.borderColor as string}
        outlineStyle={{ borderRadius: 12 }}
        style={[
          { backgroundColor: input.backgroundColor },
          props.multiline ? { minHeight: PROMPT_LINE * 2 + 28, maxHeight: PROMPT_LINE * 4 + 28 } : null,
        ]}
        contentStyle={{ fontFamily: input.hintStyle.fontFamily }}
        placeholderTextColor={input.hintStyle.color as string}
        testID="ui-prompt-input"
      />
    </DialogFrame>
  );
}
