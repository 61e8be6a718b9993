import { Platform } from 'react-native';
import { AppServices } from '../application/config/app';
import { hasSeenOnboardingKey } from '../onboarding_flag';
import { onboardingRouteName } from './auth_routes';
import { isLoggedIn } from '../application/session/session_store';

// Named for the export's tree shaking, as in first_screen_hint.web.ts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/internal/async-require-module');

// The next screen's code waits until the first one has had its moment.
const NEXT_SCREEN_DELAY_MS = 1000;

/**
 * Soon after a first screen has shown, starts downloading the code of the first screen that
 * usually follows it (on the web each is its own chunk), so that step does not wait for the
 * network, while nothing competes with the first screen's own code before it shows.
 */
export function prefetchNextScreen(shown: string): void {
  if (Platform.OS !== 'web') return;
  setTimeout(() => {
    if (shown === onboardingRouteName) __prefetchImport('./signin/signin_screen');
    if (shown === '/sign-in') __prefetchImport('../business/dashboard/components/dashboard_screen');
  }, NEXT_SCREEN_DELAY_MS);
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
