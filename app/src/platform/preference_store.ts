/*
 * Puts a typed interface over AsyncStorage: plain texts pass through unchanged, while booleans are
 * kept as the texts 'true' and 'false'. Nothing is cached or queued here, so a caller that needs
 * its write to show in a later read must await the write first. One module-level instance serves
 * all callers and is handed out through an async getter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent key-value preferences (AsyncStorage; localStorage on the web). */
export interface PreferenceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  readBool(key: string): Promise<boolean | null>;
  writeBool(key: string, value: boolean): Promise<void>;
  delete(key: string): Promise<void>;
  contains(key: string): Promise<boolean>;
  keys(): Promise<readonly string[]>;
  /** Removes every preference of the application. */
  clear(): Promise<void>;
}

class AsyncStoragePreferences implements PreferenceStore {
  async read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  /**
   * Missing key and unrecognised text both give null, which leaves the default to the caller: for
   * a stored '1', `contains` says true but this says null.
   */
  async readBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  async delete(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  async contains(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  }

  async keys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }

  async clear(): Promise<void> {
    await AsyncStorage.clear();
  }
}

const shared = new AsyncStoragePreferences();

/** The one preference store of the process. */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  return shared;
}
