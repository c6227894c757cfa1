import { downloadUnderName, webFileUrl } from './device_file_store.web';
import type { OpenFileOutcome, Opener } from './opener';

// The browser opens both in a new tab; a blocked pop-up counts as not opened.
function openTab(url: string): boolean {
  const tab = globalThis.window?.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

const missing = (path: string): OpenFileOutcome => ({ kind: 'failed', error: new Error(`Dosya bulunamadı (${path})`) });

class BrowserOpener implements Opener {
  // Downloads are kept in the tab's memory; the browser shows or saves them from their blob address.
  async openFile(path: string): Promise<OpenFileOutcome> {
    const url = webFileUrl(path);
    if (url == null) return missing(path);
    return openTab(url) ? { kind: 'opened' } : { kind: 'failed', error: new Error('Tarayıcı yeni sekme açmadı.') };
  }

  async openUrl(url: string): Promise<boolean> {
    return openTab(url);
  }
}

export function createOpener(): Opener {
  return new BrowserOpener();
}

/** A saved download (a report) goes to the browser's downloads under its own name, as a browser keeps files. */
class BrowserDownloadOpener extends BrowserOpener {
  override async openFile(path: string): Promise<OpenFileOutcome> {
    return downloadUnderName(path) ? { kind: 'opened' } : missing(path);
  }
}

export function createDownloadOpener(): Opener {
  return new BrowserDownloadOpener();
}
