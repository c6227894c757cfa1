import type * as ExpoDocumentPickerModule from 'expo-document-picker';
import type { File as DeviceFile } from 'expo-file-system';
import { mimeTypesFor, type DocumentPicker, type PickedDeviceFile } from './document_picker';

// Loaded on first use so that importing this module needs no native code.
const picker = () => require('expo-document-picker') as typeof ExpoDocumentPickerModule;

/** The file system's size; a file it calls empty is read, as a 0 there also means "cannot tell". */
export async function fileSize(file: DeviceFile): Promise<number> {
  return file.size > 0 ? file.size : (await file.bytes()).length;
}

function pickedOf(asset: ExpoDocumentPickerModule.DocumentPickerAsset): PickedDeviceFile {
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return {
    name: asset.name,
    size: asset.size ?? null,
    path: asset.uri,
    readBytes: async () => new File(asset.uri).bytes(),
    readSize: async () => fileSize(new File(asset.uri)),
  };
}

/** Android: the system picker, filtered by MIME type; files are copied to the cache and uploaded from there. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pickOne(extensions) {
      const result = await picker().getDocumentAsync({
        type: mimeTypesFor(extensions),
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset == null ? null : pickedOf(asset);
    },
    async pickMany() {
      const result = await picker().getDocumentAsync({
        type: mimeTypesFor(null),
        copyToCacheDirectory: true,
        multiple: true,
      });
      return result.canceled ? [] : result.assets.map(pickedOf);
    },
  };
}
