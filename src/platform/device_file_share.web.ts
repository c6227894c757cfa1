import { downloadUnderName } from './device_file_store.web';
import type { FileSharer, ShareOutcome } from './file_share';

/** A browser cannot hand files to other apps: the file is downloaded under its own name. */
export class DeviceFileSharer implements FileSharer {
  async shareFile(path: string, _mimeType: string): Promise<ShareOutcome> {
    if (!downloadUnderName(path)) throw new Error(`Dosya bulunamadı (${path})`);
    return 'downloaded';
  }
}
