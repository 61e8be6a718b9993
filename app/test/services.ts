// The real process services over the device fakes of the jest set-up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { AppServices } from '../src/application/config/app';
import { closeOutbox } from '../src/business/outbox/outbox';

/** The in-memory values behind expo-secure-store in tests. */
export function secureStoreValues(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
}

/**
 * Empties the device stores, then creates the services once per test file. Tests that need
 * stored values at start-up write them before the first call.
 */
export async function freshServices(): Promise<typeof AppServices> {
  await AppServices.ensureInitialized();
  secureStoreValues().clear();
  await AsyncStorage.clear();
  await AppServices.cacheManager.clear();
  // The unsent writes and the online state are the process's: each test starts online, empty.
  await closeOutbox(false);
  onlineManager.setOnline(true);
  return AppServices;
}
