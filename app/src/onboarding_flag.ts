/** Secure-store key set once the slides' "Get Started" was pressed; never deleted. */
export const hasSeenOnboardingKey = 'hasSeenOnboarding';
