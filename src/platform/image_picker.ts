import type { PickedDeviceFile } from './document_picker';

/** The device's camera and gallery. */
export interface ImagePicker {
  /** One photo from the camera (rear camera first), at full size; null when none was taken. */
  takePhoto(): Promise<PickedDeviceFile | null>;
  /** One image from the gallery, at full size; null when none was picked. */
  pickFromGallery(): Promise<PickedDeviceFile | null>;
  /** Up to `limit` images from the gallery, at full size, in the order picked; empty when none. */
  pickManyFromGallery(limit: number): Promise<PickedDeviceFile[]>;
}

/** A picker for a container that start-up gave none. */
export const noImagePicker: ImagePicker = {
  takePhoto: async () => {
    throw new Error('Kamera bu ortamda yok.');
  },
  pickFromGallery: async () => {
    throw new Error('Galeri bu ortamda yok.');
  },
  pickManyFromGallery: async () => {
    throw new Error('Galeri bu ortamda yok.');
  },
};

/** The last part of a path after "/". */
export function lastPathPart(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}
