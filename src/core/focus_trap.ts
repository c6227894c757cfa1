// Android: the system keeps a modal's focus inside it and hands it back when
// it closes, so a dialog needs nothing of its own here.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps the keyboard's focus inside `root` while it is shown; back to the opener when it goes. */
export function useFocusTrap(_root: RefObject<View | null>): void {}
