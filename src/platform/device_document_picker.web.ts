import * as ExpoDocumentPicker from 'expo-document-picker';
import { acceptListFor, type DocumentPicker, type PickedDeviceFile } from './document_picker';
import type { createDocumentPicker as NativeFactory } from './device_document_picker';

/** The browser's file chooser, offering the allowed names; the file is read into memory. */
export const createDocumentPicker: typeof NativeFactory = (): DocumentPicker => ({
  async pickOne(extensions) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: acceptListFor(extensions), multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset == null ? null : pickedOf(asset);
  },
  async pickMany() {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: acceptListFor(null), multiple: true });
    return result.canceled ? [] : result.assets.map(pickedOf);
  },
});

function pickedOf(asset: ExpoDocumentPicker.DocumentPickerAsset): PickedDeviceFile {
  const file = asset.file;
  const readBytes = async () =>
    new Uint8Array(file != null ? await file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer());
  return {
    name: asset.name,
    size: asset.size ?? file?.size ?? null,
    // A blob address is no path the upload can read.
    path: null,
    readBytes,
    readSize: async () => (await readBytes()).length,
  };
}
