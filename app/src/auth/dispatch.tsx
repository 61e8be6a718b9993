import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { AppServices } from '../application/config/app';
import { hasSeenOnboardingKey } from '../onboarding_flag';
import { isLoggedIn } from './utils';

// On the web each first screen is its own chunk, fetched when needed.
const firstScreens = {
  dashboard: () => import('../business/dashboard/components/dashboard_screen'),
  signIn: () => import('./signin/signin_screen'),
  onboarding: () => import('../onboarding_screen'),
};

/**
 * Starts downloading the code of all three first screens while the app starts up, so the choice
 * below never waits for the network; only the chosen screen's code then runs. A failed download
 * is simply tried again when its screen is chosen.
 */
export function preloadFirstScreens(): void {
  if (Platform.OS !== 'web') return;
  __prefetchImport('../business/dashboard/components/dashboard_screen');
  __prefetchImport('./signin/signin_screen');
  __prefetchImport('../onboarding_screen');
}

/**
 * The first screen: a stored session opens the dashboard (its tokens are checked by the first
 * request, not here), a device that has seen the onboarding opens sign-in, any other the slides.
 * The gate's loading view shows meanwhile.
 */
export async function authenticationDispatch(): Promise<ReactElement> {
  if (await isLoggedIn()) {
    const { DashboardScreen } = await firstScreens.dashboard();
    return <DashboardScreen />;
  }
  if (await AppServices.secureStorage.contains(hasSeenOnboardingKey)) {
    const { SignInScreen } = await firstScreens.signIn();
    return <SignInScreen />;
  }
  const { OnboardingScreen } = await firstScreens.onboarding();
  return <OnboardingScreen />;
}
