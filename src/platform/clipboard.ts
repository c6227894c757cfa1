/** The system clipboard, for text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Keeps what was copied (tests). */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

/** The device's clipboard through expo-clipboard (its browser form uses the page's clipboard). */
export const deviceClipboard: Clipboard = {
  async setText(text) {
    const Clip = require('expo-clipboard') as typeof import('expo-clipboard');
    await Clip.setStringAsync(text);
  },
};
