import type { FileSharer, ScreenRect, ShareOutcome } from './file_share';

/** The system share sheet, through expo-sharing. */
export class DeviceFileSharer implements FileSharer {
  async shareFile(path: string, mimeType: string, anchor?: ScreenRect): Promise<ShareOutcome> {
    const Sharing = require('expo-sharing') as typeof import('expo-sharing');
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
    await Sharing.shareAsync(url, { mimeType, anchor });
    return 'shared';
  }
}
