import { webFileUrl } from './device_file_store.web';
import type { FileSharer } from './file_share';

/** A browser cannot hand files to other apps: the file is downloaded under its own name. */
export class DeviceFileSharer implements FileSharer {
  async shareFile(path: string, _mimeType: string): Promise<void> {
    const url = webFileUrl(path);
    if (url == null) throw new Error(`Dosya bulunamadı (${path})`);
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
}
