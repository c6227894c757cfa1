import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** The device's clipboard through expo-clipboard (its browser form uses the page's clipboard). */
export const deviceClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
