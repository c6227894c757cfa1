/*
 * Picks images in the browser and returns them in the same shape as on the device, but with a null
 * path, so callers must use `readBytes` to get the content. Cancelling gives null, or an empty
 * list for the multiple pick.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { PickedDeviceFile } from './document_picker';
import type { createImagePicker as NativeFactory } from './device_image_picker';
import type { ImagePicker } from './image_picker';

const FULL_SIZE: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

// The browser hands over a blob address with the file beside it; its name is the file's own.
function pickedOf(result: ExpoImagePicker.ImagePickerResult): PickedDeviceFile | null {
  // An empty asset list is treated like a cancelled pick: `assets[0]` is then undefined and the
  // result null.
  const asset = result.canceled ? undefined : result.assets[0];
  return asset == null ? null : assetFile(asset);
}

function assetFile(asset: ExpoImagePicker.ImagePickerAsset): PickedDeviceFile {
  const file = asset.file;
  // Reads the file object when the asset has one and otherwise fetches its address. Nothing is
  // cached, so each call reads again.
  const readBytes = async () =>
    new Uint8Array(file != null ? await file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer());
  return {
    name: asset.fileName ?? file?.name ?? 'foto.jpg',
    size: asset.fileSize ?? file?.size ?? null,
    path: null,
    readBytes,
    // Loads the whole image to count its bytes; `size` is cheaper when it is not null.
    readSize: async () => (await readBytes()).length,
  };
}

/** The browser's file chooser for images; the camera where the browser offers one. */
export const createImagePicker: typeof NativeFactory = (): ImagePicker => ({
  takePhoto: async () =>
    pickedOf(await ExpoImagePicker.launchCameraAsync({ ...FULL_SIZE, cameraType: ExpoImagePicker.CameraType.back })),
  pickFromGallery: async () => pickedOf(await ExpoImagePicker.launchImageLibraryAsync(FULL_SIZE)),
  pickManyFromGallery: async (limit) => {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      ...FULL_SIZE,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    });
    return result.canceled ? [] : result.assets.slice(0, limit).map(assetFile);
  },
});
