// The device services that code outside the container reaches (links, files,
// dictation, the court portal, read-aloud assets, bundled texts and fonts, the update).
// Start-up installs the device's own before anything asks; tests install stand-ins.
import type { AssetBytesLoader } from '@/platform/asset_bytes';
import type { AssetTextLoader } from '@/platform/asset_text';
import type { InstallerChannel } from '@/platform/installer';
import type { Opener } from '@/platform/opener';
import type { _GomuluTarayici } from '@/platform/portal_tarayici';
import type { SesDosyalari } from '@/platform/ses_dosyalari';
import type { SpeechRecognizer } from '@/platform/speech_recognizer';
import type { AppPackageInfo } from '@/platform/update_info';
import type { PackageHttp, UpdateFiles } from '@/platform/update_download';
import type { VarlikKanali } from '@/platform/varlik_kanali';

export interface DeviceKit {
  opener(): Opener;
  /** Opens a downloaded file (the browser saves it under its name). */
  downloadOpener(): Opener;
  speechRecognizer(): SpeechRecognizer;
  /** The embedded portal browser; null where there is none (the browser build). */
  portalTarayicisi(portalAdresi: string): _GomuluTarayici | null;
  sesDosyalari(): SesDosyalari;
  varlikKanali(): VarlikKanali;
  installerChannel(): InstallerChannel;
  updateFiles(): UpdateFiles;
  packageHttp(): PackageHttp;
  supportFolderPath(): string;
  /** The installed package's version and build. */
  appPackageInfo(): Promise<AppPackageInfo>;
  /** Wi-Fi and Ethernet are unmetered; mobile data, VPN, Bluetooth, other and none are not. */
  unmeteredConnection(): Promise<boolean>;
  /** A text asset bundled with the app, read once per process. */
  readAssetText: AssetTextLoader;
  /** A binary asset bundled with the app (the PDF writer's fonts). */
  readAssetBytes: AssetBytesLoader;
}

let installed: DeviceKit | null = null;

export function installDeviceKit(kit: DeviceKit): void {
  installed = kit;
}

export function deviceKit(): DeviceKit {
  if (installed == null) throw new Error('Cihaz hizmetleri main() içinde kurulmalı.');
  return installed;
}
