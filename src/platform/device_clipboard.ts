import type { Clipboard } from './clipboard';

/** The system clipboard on Android and in the browser alike. */
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      // Loaded on first use so that importing this module needs no native code.
      const ExpoClipboard = require('expo-clipboard') as typeof import('expo-clipboard');
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
