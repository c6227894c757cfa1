import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure_storage';

// The keystore wraps keys with RSA-OAEP and encrypts values with AES-GCM;
// no biometric prompt is asked for.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

class AndroidSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }
}

export function createSecureStorage(): SecureStorage {
  return new AndroidSecureStorage();
}
