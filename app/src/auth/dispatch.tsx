import type { ReactElement } from 'react';
import { AppServices } from '../application/config/app';
import { DashboardScreen } from '../business/dashboard/components/dashboard_screen';
import { OnboardingScreen, hasSeenOnboardingKey } from '../onboarding_screen';
import { SignInScreen } from './signin/signin_screen';
import { isLoggedIn } from './utils';

/**
 * The first screen: a stored session opens the dashboard (its tokens are checked by the first
 * request, not here), a device that has seen the onboarding opens sign-in, any other the slides.
 */
export async function authenticationDispatch(): Promise<ReactElement> {
  if (await isLoggedIn()) return <DashboardScreen />;
  if (await AppServices.secureStorage.contains(hasSeenOnboardingKey)) return <SignInScreen />;
  return <OnboardingScreen />;
}
