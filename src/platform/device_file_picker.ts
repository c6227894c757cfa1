import type { FilePicker, PickedFile } from './file_picker';

/** The system document picker; the file is copied to the cache and read from there. */
export class DeviceFilePicker implements FilePicker {
  async pickAnyFile(): Promise<PickedFile | null> {
    const Picker = require('expo-document-picker') as typeof import('expo-document-picker');
    const result = await Picker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    return { name: asset.name, bytes: await new File(asset.uri).bytes() };
  }
}
