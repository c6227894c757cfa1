import type { FilePicker, PickedFile } from './file_picker';

/** The browser's file chooser, through expo-document-picker's web form. */
export class DeviceFilePicker implements FilePicker {
  async pickAnyFile(): Promise<PickedFile | null> {
    const Picker = require('expo-document-picker') as typeof import('expo-document-picker');
    const result = await Picker.getDocumentAsync({ type: '*/*', multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const data = asset.file != null ? await asset.file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer();
    return { name: asset.name, bytes: new Uint8Array(data) };
  }
}
