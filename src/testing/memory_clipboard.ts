/*
 * Holds a single text in memory, where each write replaces the one before.
 */
import type { Clipboard } from '@/platform/clipboard';

/** Keeps what was copied. */
export class MemoryClipboard implements Clipboard {
  /**
   * Null until first set; a copied empty string stays distinct from it.
   */
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}
