/** The system clipboard, for text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** What the clipboard holds now; null when empty or when the platform will not tell. */
  getText(): Promise<string | null>;
}
