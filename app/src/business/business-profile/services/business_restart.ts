import { App } from '../../../app_restart';
import { AppServices } from '../../../application/config/app';
import { forgetPersistedStores } from '../../../application/config/persisted_store_keys';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/**
 * After the current business changed (a switch, a new business): the dashboard becomes the only
 * route and the root starts over, so no list, figure, cart or cached answer of the previous
 * business outlives it. The stored session already names the new business.
 */
export async function restartInCurrentBusiness(navigation: AppNavigation): Promise<void> {
  try {
    await AppServices.cacheManager.clear();
  } catch (error) {
    console.warn('Clearing the response cache failed', error);
  }
  try {
    await forgetPersistedStores();
  } catch (error) {
    console.warn('Forgetting the kept carts failed', error);
  }
  navigation.reset({ index: 0, routes: [{ name: '/dashboard' }] });
  App.restart();
}

/** The text a failed write shows. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
