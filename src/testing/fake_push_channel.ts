import { PushChannelMissingError, type PushChannel, type PushChannelHandler } from '@/platform/push_channel';

/**
 * A host stand-in for tests: answers "anahtar" with `token` (or fails with
 * `failure`), records the calls, and lets the test send host calls.
 */
export class FakePushChannel implements PushChannel {
  token: string | null = null;
  failure: Error | null = null;
  readonly invoked: string[] = [];
  private handler: PushChannelHandler | null = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  async invoke(method: string): Promise<unknown> {
    this.invoked.push(method);
    if (this.failure) throw this.failure;
    if (method === 'anahtar') return this.token;
    throw new PushChannelMissingError(method);
  }

  setHandler(handler: PushChannelHandler | null): void {
    this.handler = handler;
  }

  /** The host calls `method` on the app. */
  call(method: string): void {
    this.handler?.(method);
  }
}
