import { Linking } from 'react-native';

import type { OpenFileOutcome, Opener } from './opener';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const asUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

class AndroidOpener implements Opener {
  async openFile(path: string): Promise<OpenFileOutcome> {
    // Loaded on first use so that importing this module needs no native code.
    const [{ File }, IntentLauncher] = await Promise.all([import('expo-file-system'), import('expo-intent-launcher')]);
    let file: InstanceType<typeof File>;
    try {
      file = new File(asUri(path));
      if (!file.exists) return { kind: 'failed', error: new Error(`Dosya bulunamadı (${path})`) };
    } catch (e) {
      return { kind: 'failed', error: e };
    }
    try {
      // Other apps read the file through a content URI granted for this one view.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: file.type || '*/*',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return { kind: 'opened' };
    } catch (e) {
      if (/ActivityNotFound|No Activity found/i.test(String(e))) return { kind: 'noApp' };
      return { kind: 'failed', error: e };
    }
  }

  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export function createOpener(): Opener {
  return new AndroidOpener();
}

/** Opens a saved download (a report) with the app the device has for its type. */
export function createDownloadOpener(): Opener {
  return new AndroidOpener();
}
