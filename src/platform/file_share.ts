/** A rectangle on screen, in logical pixels, that a share sheet may anchor to. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What became of a shared file: handed to the share sheet, or saved as a download where there is none. */
export type ShareOutcome = 'shared' | 'downloaded';

/** Hands one local file to other apps through the system share sheet. */
export interface FileSharer {
  /** Completes when the sheet has closed. */
  shareFile(path: string, mimeType: string, anchor?: ScreenRect): Promise<ShareOutcome>;
}
