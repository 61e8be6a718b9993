import type { ReactElement } from 'react';
import { AppServices } from '../application/config/app';
import { hasSeenOnboardingKey } from '../onboarding_flag';
import { isLoggedIn } from './utils';

/**
 * The first screen: a stored session opens the dashboard (its tokens are checked by the first
 * request, not here), a device that has seen the onboarding opens sign-in, any other the slides.
 * Each is fetched only when chosen (on the web each is its own chunk); the gate's loading view
 * shows meanwhile.
 */
export async function authenticationDispatch(): Promise<ReactElement> {
  if (await isLoggedIn()) {
    const { DashboardScreen } = await import('../business/dashboard/components/dashboard_screen');
    return <DashboardScreen />;
  }
  if (await AppServices.secureStorage.contains(hasSeenOnboardingKey)) {
    const { SignInScreen } = await import('./signin/signin_screen');
    return <SignInScreen />;
  }
  const { OnboardingScreen } = await import('../onboarding_screen');
  return <OnboardingScreen />;
}
