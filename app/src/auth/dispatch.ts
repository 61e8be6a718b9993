import { Platform } from 'react-native';
import { AppServices } from '../application/config/app';
import { hasSeenOnboardingKey } from '../onboarding_flag';
import { onboardingRouteName } from './auth_routes';
import { isLoggedIn } from './utils';

/**
 * Starts downloading the code of all three first screens while the app starts up (on the web
 * each is its own chunk), so the gate's choice never waits for the network. A failed download
 * is simply tried again when its screen is shown.
 */
export function preloadFirstScreens(): void {
  if (Platform.OS !== 'web') return;
  __prefetchImport('../business/dashboard/components/dashboard_screen');
  __prefetchImport('./signin/signin_screen');
  __prefetchImport('../onboarding_screen');
}

/** The route of a first screen: the dashboard, sign-in or the onboarding slides. */
export type FirstRoute = '/dashboard' | '/sign-in' | typeof onboardingRouteName;

/**
 * The first screen: a stored session opens the dashboard (its tokens are checked by the first
 * request, not here), a device that has seen the onboarding opens sign-in, any other the slides.
 */
export async function authenticationDispatch(): Promise<FirstRoute> {
  if (await isLoggedIn()) return '/dashboard';
  if (await AppServices.secureStorage.contains(hasSeenOnboardingKey)) return '/sign-in';
  return onboardingRouteName;
}
