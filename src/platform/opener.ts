/** What the platform says after being asked to open a local file. */
export type OpenFileOutcome = { kind: 'opened' } | { kind: 'noApp' } | { kind: 'failed'; message: string };

/** Hands files and web addresses to other apps. */
export interface Opener {
  /** Opens a local file with the default app for its type. */
  openFile(path: string): Promise<OpenFileOutcome>;
  /** Opens a web address in the browser; false when nothing opened it. */
  openUrl(url: string): Promise<boolean>;
}
