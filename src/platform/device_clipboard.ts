import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** The device's clipboard through expo-clipboard (its browser form uses the page's clipboard). */
export const deviceClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  async getText() {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      // A browser may refuse to let the page read the clipboard.
      return null;
    }
  },
};
