// The app's own push channel to the host ("quvlon/anlik-bildirim"): a method
// call from the app (the push token) and two calls from the host (something
// new on the server; the token changed). The host side lives outside the app.

export const PUSH_CHANNEL_NAME = 'quvlon/anlik-bildirim';

/** The host answered a call with an error of its own. */
export class PushChannelPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PushChannelPlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No host side answers on the channel (browser build, tests, a host without the module). */
export class PushChannelMissingError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${PUSH_CHANNEL_NAME}`);
    this.name = 'PushChannelMissingError';
  }
}

/** Handles a call from the host; its result is never sent back. */
export type PushChannelHandler = (method: string) => void;

export interface PushChannel {
  /** Calls a host method without arguments and returns its answer. */
  invoke(method: string): Promise<unknown>;
  /** Replaces the handler of calls from the host; null removes it. */
  setHandler(handler: PushChannelHandler | null): void;
}

/** Where the host side is absent: every call fails as missing, nothing ever arrives. */
export class UnavailablePushChannel implements PushChannel {
  async invoke(method: string): Promise<unknown> {
    throw new PushChannelMissingError(method);
  }
  setHandler(): void {}
}
