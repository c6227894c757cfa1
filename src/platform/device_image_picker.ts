/*
 * Takes photos with the camera or from the gallery and returns them as picked files. Both sources
 * end in `assetFile`, which keeps the asset's URI as the path and leaves the bytes unread until
 * `readBytes` is called. Cancelling is not an error: the single pickers give null and the multiple
 * one an empty list.
 */
import type * as ExpoImagePickerModule from 'expo-image-picker';
import { fileSize } from './device_document_picker';
import type { PickedDeviceFile } from './document_picker';
import { lastPathPart, type ImagePicker } from './image_picker';

// No resizing and no recompression: the office keeps the photo as taken.
type Options = ExpoImagePickerModule.ImagePickerOptions;
const FULL_SIZE: Options = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

// Loaded on first use so that importing this module needs no native code.
const picker = () => require('expo-image-picker') as typeof ExpoImagePickerModule;

function pickedOf(result: ExpoImagePickerModule.ImagePickerResult): PickedDeviceFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset == null ? null : assetFile(asset);
}

/**
 * `size` may be null when neither the file nor the asset tells it; `readSize` is the way to ask
 * again later.
 */
function assetFile(asset: ExpoImagePickerModule.ImagePickerAsset): PickedDeviceFile {
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const file = new File(asset.uri);
  return {
    name: lastPathPart(asset.uri),
    size: file.exists ? file.size : (asset.fileSize ?? null),
    path: asset.uri,
    readBytes: async () => file.bytes(),
    readSize: () => fileSize(file),
  };
}

/**
 * Takes the request as a function and throws `refused` as the message, so the caller stops before
 * the camera is launched.
 */
async function permitted(ask: () => Promise<{ granted: boolean }>, refused: string): Promise<void> {
  if (!(await ask()).granted) throw new Error(refused);
}

/** Android: the camera app and the system photo picker. */
export function createImagePicker(): ImagePicker {
  return {
    async takePhoto() {
      const p = picker();
      await permitted(p.requestCameraPermissionsAsync, 'Kamera izni verilmedi.');
      return pickedOf(await p.launchCameraAsync({ ...FULL_SIZE, cameraType: p.CameraType.back }));
    },
    async pickFromGallery() {
      return pickedOf(await picker().launchImageLibraryAsync({ ...FULL_SIZE, allowsMultipleSelection: false }));
    },
    async pickManyFromGallery(limit) {
      const result = await picker().launchImageLibraryAsync({
        ...FULL_SIZE,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
      });
      // `slice` holds the limit even if the picker returns more: with a limit of 3 and 5 assets,
      // the first 3 are kept.
      return result.canceled ? [] : result.assets.slice(0, limit).map(assetFile);
    },
  };
}
