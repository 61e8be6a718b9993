import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** Encrypted persistent key-value store for the session and a few flags. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  contains(key: string): Promise<boolean>;
}

// Readable after the first unlock of the device, never synchronised to other devices.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

class DeviceSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch (error) {
      // Android keeps nothing it can no longer decrypt (for example after a key change); the
      // keychain on Apple systems can fail transiently, so its values are kept.
      if (Platform.OS !== 'android') throw error;
      await SecureStore.deleteItemAsync(key, options);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, options);
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, options);
  }

  async contains(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }
}

export function createSecureStorage(): SecureStorage {
  return new DeviceSecureStorage();
}
