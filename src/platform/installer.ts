// The app's own installer channel to the host ("quvlon/guncelleme"): hand a
// package file to the system installer, and ask whether the app may install
// packages. The host side lives outside the app.

export const INSTALLER_CHANNEL_NAME = 'quvlon/guncelleme';

/** The host answered a call with an error of its own. */
export class InstallerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'InstallerPlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No host side answers on the channel (browser build, tests, a host without the module). */
export class InstallerMissingError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${INSTALLER_CHANNEL_NAME}`);
    this.name = 'InstallerMissingError';
  }
}

export interface InstallerChannel {
  /** "apkKur" with {"yol": path}: "izin" when the permission is missing, any other text once the installer started. */
  invoke(method: 'apkKur', args: { yol: string }): Promise<unknown>;
  /** "kurmaIzniVar": whether the app may install packages now. */
  invoke(method: 'kurmaIzniVar'): Promise<unknown>;
}

/** Where the host side is absent: every call fails as missing. */
export class UnavailableInstallerChannel implements InstallerChannel {
  async invoke(method: string): Promise<unknown> {
    throw new InstallerMissingError(method);
  }
}
