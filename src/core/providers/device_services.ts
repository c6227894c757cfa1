// Device services that pages use directly; tests set stand-ins into the store.
import { atom } from 'jotai';

import { deviceClipboard, type Clipboard } from '@/platform/clipboard';
import { DeviceFilePicker } from '@/platform/device_file_picker';
import { DeviceFileSharer } from '@/platform/device_file_share';
import type { FilePicker } from '@/platform/file_picker';
import type { FileSharer } from '@/platform/file_share';
import type { FileStore } from '@/platform/file_store';

export const clipboardProvider = atom<Clipboard>(deviceClipboard);
export const fileSharerProvider = atom<FileSharer>(new DeviceFileSharer());
export const filePickerProvider = atom<FilePicker>(new DeviceFilePicker());
/** Where pages write the files they make (the PDF of a court document). */
export const fileStoreProvider = atom<FileStore>(lazyDeviceFileStore());

// Required on first use so that code that writes no file never loads the native module.
function lazyDeviceFileStore(): FileStore {
  let real: FileStore | null = null;
  const files = () => {
    if (real == null) {
      const { DeviceFileStore } =
        require('@/platform/device_file_store') as typeof import('@/platform/device_file_store');
      real = new DeviceFileStore();
    }
    return real;
  };
  return {
    writeBytes: (path, bytes) => files().writeBytes(path, bytes),
    delete: (path) => files().delete(path),
    exists: (path) => files().exists(path),
  };
}
