import type { SecureStorage } from './secure_storage';

// The browser build keeps tokens in sessionStorage: they end with the tab and
// never reach localStorage.
class BrowserSessionStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    globalThis.sessionStorage?.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    globalThis.sessionStorage?.removeItem(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return new BrowserSessionStorage();
}
