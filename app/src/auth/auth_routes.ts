import type { AppNavigation } from '../application/config/routes/app_navigation';

// Screens of the account flows that are pushed directly, not by a named route.
export const otpRouteName = 'OtpScreen';
export const onboardNewBusinessRouteName = 'OnboardNewBusiness';
export const onboardingRouteName = 'Onboarding';
export const forgotPasswordRouteName = 'ForgotPassword';
export const newPasswordRouteName = 'NewPassword';

/** The account flows' screens and their parameters. */
export type AuthParamList = {
  /** `next`: the address asked for before signing in. */
  '/sign-in': { next: string } | undefined;
  '/sign-up': undefined;
  [otpRouteName]: { email: string; purpose?: 'reset' };
  [onboardNewBusinessRouteName]: { accessToken: string };
  [onboardingRouteName]: undefined;
  [forgotPasswordRouteName]: { email: string };
  [newPasswordRouteName]: { resetToken: string };
};

/**
 * Into the app after signing in: the page the user asked for before (`next`, an address), which
 * the start gate opens now that a session is stored, else the dashboard.
 */
export function enterApp(navigation: AppNavigation, next: string): void {
  if (next) navigation.reset({ index: 0, routes: [{ name: '/', params: { path: next } }] });
  else navigation.replace('/dashboard');
}
