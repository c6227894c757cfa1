/*
 * Connects the app with a native push module in both directions: `invoke` calls a host method by
 * name, and `setHandler` receives the host's calls as events. If the module is absent, an
 * unavailable channel takes its place.
 */
import { requireOptionalNativeModule } from 'expo';
import {
  PUSH_CHANNEL_NAME,
  PushChannelMissingError,
  PushChannelPlatformError,
  UnavailablePushChannel,
  type PushChannel,
  type PushChannelHandler,
} from './push_channel';

// The app's local Expo module on the host: one async function per app-to-host
// method, and a "methodCall" event for calls from the host.
interface PushModule {
  [method: string]: unknown;
  addListener(event: 'methodCall', listener: (call: { method?: unknown }) => void): { remove(): void };
}

class NativePushChannel implements PushChannel {
  private subscription: { remove(): void } | null = null;

  constructor(private readonly module: PushModule) {}

  async invoke(method: string): Promise<unknown> {
    const fn = this.module[method];
    if (typeof fn !== 'function') throw new PushChannelMissingError(method);
    try {
      // `call` keeps the module as `this`, and awaiting here turns a rejection into
      // `PushChannelPlatformError`.
      return await (fn as () => Promise<unknown>).call(this.module);
    } catch (e) {
      const code = (e as { code?: unknown })?.code;
      throw new PushChannelPlatformError(
        typeof code === 'string' ? code : 'ERROR',
        e instanceof Error ? e.message : String(e),
      );
    }
  }

  setHandler(handler: PushChannelHandler | null): void {
    // The old subscription goes first, so at most one handler is attached; passing null only
    // detaches.
    this.subscription?.remove();
    this.subscription = null;
    if (!handler) return;
    this.subscription = this.module.addListener('methodCall', (call) => {
      // A call without a text method name still reaches the handler, as an empty string.
      handler(typeof call?.method === 'string' ? call.method : '');
    });
  }
}

export function createPushChannel(): PushChannel {
  const module = requireOptionalNativeModule<PushModule>(PUSH_CHANNEL_NAME);
  return module ? new NativePushChannel(module) : new UnavailablePushChannel();
}
