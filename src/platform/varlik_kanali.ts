// The app's asset channel to the host ("quvlon/varlik"): copy packaged assets
// out into an ordinary folder. The host side lives outside the app.

export const VARLIK_KANALI = 'quvlon/varlik';

/** No host side answers on the channel (browser build, a host without the module). */
export class VarlikKanaliYok extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${VARLIK_KANALI}`);
    this.name = 'VarlikKanaliYok';
  }
}

export interface VarlikKanali {
  /**
   * "kopyala": writes every asset of `varliklar` into `hedef` under its file
   * name; completes only when all are written, fails otherwise.
   */
  invoke(method: 'kopyala', args: { varliklar: string[]; hedef: string }): Promise<unknown>;
}

/** Where the host side is absent: every call fails as missing. */
export class UnavailableVarlikKanali implements VarlikKanali {
  async invoke(method: string): Promise<unknown> {
    throw new VarlikKanaliYok(method);
  }
}
