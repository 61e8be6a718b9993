/*
 * Renders the onboarding slides with a probe in place of the sign-in route and drives them through
 * their accessible buttons. The tests follow the two ways out of the last slide, with and without
 * the stored flag, and the case where storing it fails. Every test that needs the last slide gets
 * there by pressing "Skip".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppServices } from './application/config/app';
import { renderWithProviders } from '../test/render';
import { routeProbe } from '../test/route_probe';
import { freshServices, secureStoreValues } from '../test/services';
import { OnboardingScreen } from './onboarding_screen';

// The lazy import resolves to a component that draws nothing, so no player or animation is loaded.
jest.mock('./onboarding_animation', () => ({ __esModule: true, default: () => null }));

const routes = { '/sign-in': routeProbe('sign-in') };

beforeEach(async () => {
  // The tests read what the store holds, so a flag written by one must not reach the next.
  await freshServices();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the slides move forward with the arrow and "Skip" jumps to the last one', async () => {
  renderWithProviders(<OnboardingScreen />, { routes });
  expect(screen.getByText('1 / 3')).toBeTruthy();

  press('Next page');
  expect(await screen.findByText('2 / 3')).toBeTruthy();

  press('Skip');
  expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  // The counter shares its condition with "Skip", so both are gone on the last slide.
  expect(screen.queryByText(/\d \/ 3/)).toBeNull();
  expect(screen.getByText('Light up your idea')).toBeTruthy();
});

test('"Get Started" saves that the slides were seen, then opens sign-in', async () => {
  renderWithProviders(<OnboardingScreen />, { routes });
  // The index changes at the press, not when the scroll ends, so the next button can be pressed
  // without waiting.
  press('Skip');

  press('Get Started');

  expect(await screen.findByText('stack: /sign-in')).toBeTruthy();
  expect(secureStoreValues().get('hasSeenOnboarding')).toBe('yes');
});

test('"Already have an account? Sign in" opens sign-in without saving anything', async () => {
  renderWithProviders(<OnboardingScreen />, { routes });
  press('Skip');

  press('Already have an account? Sign in');

  expect(await screen.findByText('stack: /sign-in')).toBeTruthy();
  expect(secureStoreValues().has('hasSeenOnboarding')).toBe(false);
});

test('a failed save keeps the slides', async () => {
  const write = jest
    .spyOn(AppServices.secureStorage, 'write')
    .mockRejectedValue(new Error('keychain locked'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderWithProviders(<OnboardingScreen />, { routes });
  press('Skip');

  press('Get Started');

  // The write runs inside an async handler.
  await waitFor(() => expect(write).toHaveBeenCalled());
  expect(screen.queryByText('sign-in {}')).toBeNull();
  expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  write.mockRestore();
});
