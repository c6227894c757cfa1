import { InstallerMissingError, type InstallerChannel } from '@/platform/installer';

/**
 * A host stand-in for tests: answers "apkKur" with `kurYaniti` and
 * "kurmaIzniVar" with `izinVar` (or fails with `failure`), and records the calls.
 */
export class FakeInstallerChannel implements InstallerChannel {
  kurYaniti: unknown = 'tamam';
  izinVar: unknown = true;
  failure: Error | null = null;
  readonly calls: { method: string; args?: unknown }[] = [];

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failure) throw this.failure;
    if (method === 'apkKur') return this.kurYaniti;
    if (method === 'kurmaIzniVar') return this.izinVar;
    throw new InstallerMissingError(method);
  }
}
