/*
 * Checks the app's start from the outside: which first screen the stored state leads to, what the
 * root shows while that decision is pending or has failed, and what survives a restart. Each case
 * seeds the secure store or AsyncStorage, then either calls the decision directly or mounts the
 * whole root with its large screens mocked. The services are renewed before each test, so seeding
 * belongs inside the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { jwtExpiringIn, sessionUser } from '../test/fixtures';
import { testI18n } from '../test/render';
import { freshServices, secureStoreValues } from '../test/services';
import { StyleSheet } from 'react-native';
import { AppServices } from './application/config/app';
import { AppTheme } from './application/config/color/color_theme';
import { authenticationDispatch } from './auth/dispatch';
import { saveUser } from './application/session/session_store';
import { Root } from './main';

// Jest's babel plugin hoists these calls above the imports, so Root already sees the mocked
// screens when it loads. A hoisted factory may not use imported bindings, hence the require inside
// it.
jest.mock('./business/dashboard/components/dashboard_screen', () =>
  require('../test/first_screens'),
);
jest.mock('./auth/signin/signin_screen', () => require('../test/first_screens'));
jest.mock('./onboarding_screen', () => require('../test/first_screens'));

/**
 * The negative offset puts the access token's expiry in the past.
 */
const expiredSession = () =>
  sessionUser({ access_token: jwtExpiringIn(-7200), refresh_token: 'expired-too' });

beforeEach(async () => {
  await freshServices();
});

describe('first-screen decision', () => {
  test.each([
    ['first run', async () => undefined, 'Onboarding'],
    [
      'after a logout (flag kept, no session)',
      async () => secureStoreValues().set('hasSeenOnboarding', 'yes'),
      '/sign-in',
    ],
    [
      'a damaged stored session',
      async () => {
        secureStoreValues().set('hasSeenOnboarding', 'yes');
        // The JSON breaks off after its first key, so parsing it fails; the expected outcome is
        // sign-in, not an error.
        secureStoreValues().set('secure_user_data', '{"access_token":');
      },
      '/sign-in',
    ],
    ['a stored session, even expired', () => saveUser(expiredSession()), '/dashboard'],
  ])('%s', async (_, seed, expected) => {
    await seed();
    // The decision must come from the device's stores alone, so even the expired session may not
    // cause a request before the first screen.
    const backend = jest.fn();
    globalThis.fetch = backend;
    expect(await authenticationDispatch()).toBe(expected);
    expect(backend).not.toHaveBeenCalled();
  });
});

describe('start gate', () => {
  test('shows the loading view while deciding, then the first screen', async () => {
    // A promise's executor runs at once, so the real resolver has replaced this no-op before the
    // root is rendered.
    let decide: (seen: boolean) => void = () => undefined;
    jest
      .spyOn(AppServices.secureStorage, 'contains')
      .mockReturnValueOnce(new Promise((resolve) => (decide = resolve)));
    render(<Root i18n={testI18n()} />);

    expect(await screen.findByLabelText('Loading..')).toBeTruthy();
    expect(screen.getByText('Please wait a moment')).toBeTruthy();
    expect(screen.getByText('Data is loading...')).toBeTruthy();
    expect(screen.queryByText('Onboarding slides')).toBeNull();

    // Resolving inside act lets the state updates that follow finish; false means no onboarding
    // flag is stored.
    await act(async () => decide(false));
    expect(await screen.findByText('Onboarding slides')).toBeTruthy();
  });

  test.each([
    ['light', 'false', AppTheme.lightTheme],
    ['dark', 'true', AppTheme.darkTheme],
  ])('a failed decision shows the error, readable in the %s appearance', async (_, dark, theme) => {
    await AsyncStorage.setItem('isDarkMode', dark);
    jest
      .spyOn(AppServices.secureStorage, 'contains')
      .mockRejectedValueOnce(new Error('Keychain unavailable'));
    render(<Root i18n={testI18n()} />);
    // A function, so that each retry of waitFor reads the style of the moment instead of the first
    // frame's.
    const colour = () =>
      StyleSheet.flatten(screen.getByText('Error: Keychain unavailable').props.style).color;
    // The saved appearance is read after the first frame and blended in.
    await waitFor(() => expect(colour()).toBe(theme.colors.onSurface));
    expect(colour()).toBe(theme.app.baseText);
  });
});

test('a restart from deep in the stack discards holders and routes, not the session or preferences', async () => {
  await saveUser(expiredSession());
  await AsyncStorage.multiSet([
    ['isDarkMode', 'true'],
    ['locale', 'sw'],
  ]);
  // Taken as the raw stored string, so the comparison after the restart would notice a rewrite
  // too.
  const storedSession = secureStoreValues().get('secure_user_data');
  render(<Root i18n={testI18n()} />);

  // Two taps give the screen a count to lose: 0 after the restart proves it was built again.
  fireEvent.press(await screen.findByText('Tap'));
  fireEvent.press(screen.getByText('Tap'));
  expect(screen.getByText('Dashboard taps 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Open sign-in'));
  fireEvent.press(await screen.findByText('Restart'));

  expect(await screen.findByText('Dashboard taps 0')).toBeTruthy();
  expect(screen.queryByText('Sign-in screen')).toBeNull();
  expect(secureStoreValues().get('secure_user_data')).toBe(storedSession);
  expect(await AsyncStorage.multiGet(['isDarkMode', 'locale'])).toEqual([
    ['isDarkMode', 'true'],
    ['locale', 'sw'],
  ]);
});
