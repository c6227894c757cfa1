/*
 * Passes calls by method name to a native module that may be absent. Without the module a channel
 * of the unavailable kind is returned, so callers always get an object. Failures of a call come
 * out as the installer's own error types.
 */
import { requireOptionalNativeModule } from 'expo';
import {
  INSTALLER_CHANNEL_NAME,
  InstallerMissingError,
  InstallerPlatformError,
  UnavailableInstallerChannel,
  type InstallerChannel,
} from './installer';

// The app's local Expo module on the host: one async function per method.
type InstallerModule = Record<string, unknown>;

class NativeInstallerChannel implements InstallerChannel {
  constructor(private readonly module: InstallerModule) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    const fn = this.module[method];
    if (typeof fn !== 'function') throw new InstallerMissingError(method);
    try {
      // Undefined arguments are left out rather than passed, so a method without parameters gets
      // none; null is still passed. The `await` inside `try` lets rejections reach the `catch`.
      return await (fn as (a?: unknown) => Promise<unknown>).call(this.module, ...(args === undefined ? [] : [args]));
    } catch (e) {
      const code = (e as { code?: unknown })?.code;
      throw new InstallerPlatformError(
        typeof code === 'string' ? code : 'ERROR',
        e instanceof Error ? e.message : String(e),
      );
    }
  }
}

export function createInstallerChannel(): InstallerChannel {
  const module = requireOptionalNativeModule<InstallerModule>(INSTALLER_CHANNEL_NAME);
  return module ? new NativeInstallerChannel(module) : new UnavailableInstallerChannel();
}
