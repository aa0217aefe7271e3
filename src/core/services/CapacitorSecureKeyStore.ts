import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureKeyStore } from './SecureKeyStore';

/**
 * Tokens in the platform's secure storage (the Android keystore on a phone). On the web the plugin
 * falls back to localStorage, which is not encrypted.
 */
export class CapacitorSecureKeyStore extends SecureKeyStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
