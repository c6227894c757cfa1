/**
 * What the platform says after being asked to open a local file. A failure is
 * handed on as it came (a missing file, a refused permission, any error); the
 * app words it with the others.
 */
export type OpenFileOutcome = { kind: 'opened' } | { kind: 'noApp' } | { kind: 'failed'; error: unknown };

/** Hands files and web addresses to other apps. */
export interface Opener {
  /** Opens a local file with the default app for its type. */
  openFile(path: string): Promise<OpenFileOutcome>;
  /** Opens a web address in the browser; false when nothing opened it. */
  openUrl(url: string): Promise<boolean>;
}
