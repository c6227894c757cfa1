// Android: where the text field that has the focus is drawn, and when the
// focus may have moved (the keyboard opening or closing follows it).
import { Keyboard, TextInput } from 'react-native';

/** A band of the window, in window coordinates. */
export interface Band {
  top: number;
  bottom: number;
}

/** The focused text field's band in the window; null when no field has the focus. */
export function focusedFieldBand(): Promise<Band | null> {
  const field = TextInput.State.currentlyFocusedInput();
  if (field == null) return Promise.resolve(null);
  return new Promise((resolve) =>
    field.measureInWindow((_x, y, _w, h) => resolve(h > 0 ? { top: y, bottom: y + h } : null)),
  );
}

/** Calls `listener` whenever a text field may have taken or lost the focus. */
export function onFieldFocusChange(listener: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', listener);
  const hidden = Keyboard.addListener('keyboardDidHide', listener);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
