// Jest setup: the device kit start-up would install, each module required
// when first asked for, so that a test's jest.mock of a device module holds.
import { installDeviceKit } from '@/core/device_kit';
// Loaded here: an update check on a timer may still ask after its test has ended.
import { readAppPackageInfo, unmeteredConnection } from '@/platform/device_update_info';

const opener = () => require('@/platform/device_opener') as typeof import('@/platform/device_opener');
const updates = () =>
  require('@/platform/device_update_download') as typeof import('@/platform/device_update_download');

installDeviceKit({
  opener: () => opener().createOpener(),
  downloadOpener: () => opener().createDownloadOpener(),
  speechRecognizer: () =>
    (
      require('@/platform/device_speech_recognizer') as typeof import('@/platform/device_speech_recognizer')
    ).createSpeechRecognizer(),
  portalTarayicisi: (adres) =>
    (
      require('@/platform/device_portal_tarayici') as typeof import('@/platform/device_portal_tarayici')
    ).portalTarayicisiOlustur(adres),
  sesDosyalari: () =>
    new (
      require('@/platform/device_ses_dosyalari') as typeof import('@/platform/device_ses_dosyalari')
    ).DeviceSesDosyalari(),
  varlikKanali: () =>
    (
      require('@/platform/device_varlik_kanali') as typeof import('@/platform/device_varlik_kanali')
    ).createVarlikKanali(),
  installerChannel: () =>
    (require('@/platform/device_installer') as typeof import('@/platform/device_installer')).createInstallerChannel(),
  updateFiles: () => updates().createUpdateFiles(),
  packageHttp: () => updates().createPackageHttp(),
  supportFolderPath: () => updates().supportFolderPath(),
  appPackageInfo: readAppPackageInfo,
  unmeteredConnection,
  readAssetText: (name) =>
    (require('@/platform/device_asset_text') as typeof import('@/platform/device_asset_text')).loadAssetText(name),
  readAssetBytes: (name) =>
    (require('@/platform/device_asset_bytes') as typeof import('@/platform/device_asset_bytes')).loadAssetBytes(name),
});
