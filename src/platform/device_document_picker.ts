import { mimeTypesFor, type DocumentPicker, type PickedDeviceFile } from './document_picker';

/** Android: the system picker, filtered by MIME type; the file is copied to the cache and uploaded from there. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pickOne(extensions) {
      // Loaded on first use so that importing this module needs no native code.
      const ExpoDocumentPicker = require('expo-document-picker') as typeof import('expo-document-picker');
      const { File } = require('expo-file-system') as typeof import('expo-file-system');
      const result = await ExpoDocumentPicker.getDocumentAsync({
        type: mimeTypesFor(extensions),
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset == null) return null;
      const picked: PickedDeviceFile = {
        name: asset.name,
        size: asset.size ?? null,
        path: asset.uri,
        readBytes: async () => new File(asset.uri).bytes(),
      };
      return picked;
    },
  };
}
