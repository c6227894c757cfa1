import { UnavailableInstallerChannel, type InstallerChannel } from './installer';

// Browsers cannot install app packages.
export function createInstallerChannel(): InstallerChannel {
  return new UnavailableInstallerChannel();
}
