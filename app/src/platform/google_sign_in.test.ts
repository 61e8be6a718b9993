import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { googleIdentityToken } from './google_sign_in';
import { googleIdentityToken as webGoogleIdentityToken } from './google_sign_in.web';

// Also covers the import() inside googleIdentityToken, which resolves to these same mock
// functions.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
}));
const native = jest.mocked(GoogleSignin);

describe('phones', () => {
  test('configures the client on every attempt and gives the account token', async () => {
    native.signIn.mockResolvedValue({
      type: 'success',
      data: {
        idToken: 'id-1',
        serverAuthCode: null,
        scopes: [],
        user: {
          id: '1',
          email: 'a@b.co',
          name: null,
          givenName: null,
          familyName: null,
          photo: null,
        },
      },
    });

    expect(await googleIdentityToken('client-1')).toBe('id-1');
    expect(await googleIdentityToken('client-2')).toBe('id-1');
    // Two calls with different ids must give two configurations, so caching the first client would
    // fail here.
    expect(native.configure.mock.calls).toEqual([
      [{ webClientId: 'client-1', scopes: [] }],
      [{ webClientId: 'client-2', scopes: [] }],
    ]);
  });

  test('a closed account picker is a failure', async () => {
    native.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(googleIdentityToken('client-1')).rejects.toThrow('cancelled');
  });
});

describe('browsers', () => {
  interface Moment {
    isNotDisplayed(): boolean;
    isSkippedMoment(): boolean;
    isDismissedMoment(): boolean;
    getDismissedReason(): string;
  }
  // Builds a moment for which at most one of the three checks is true. For 'shown' none is, so the
  // prompt listener leaves the promise open.
  const moment = (kind: 'shown' | 'not shown' | 'skipped' | 'dismissed'): Moment => ({
    isNotDisplayed: () => kind === 'not shown',
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed',
    getDismissedReason: () => 'cancel_called',
  });

  // Installs the global before the call, so the code under test finds it present and adds no
  // script. The answer function receives the callback given to initialize and returns the moment
  // to report.
  function identityServices(answer: (callback: (r: { credential?: string }) => void) => Moment) {
    let callback: (r: { credential?: string }) => void = () => undefined;
    const initialize = jest.fn((options: { callback: typeof callback }) => {
      callback = options.callback;
    });
    // Reads callback only when prompted, by which time initialize has replaced the empty default.
    const prompt = jest.fn((listener: (m: Moment) => void) => listener(answer(callback)));
    Object.assign(globalThis, { google: { accounts: { id: { initialize, prompt } } } });
    return initialize;
  }

  afterEach(() => {
    // The next test must not find this one's global.
    delete (globalThis as { google?: unknown }).google;
  });

  test('without a client id nothing is loaded and the sign-in fails', async () => {
    const initialize = identityServices(() => moment('shown'));
    await expect(webGoogleIdentityToken('')).rejects.toThrow('not configured');
    expect(initialize).not.toHaveBeenCalled();
  });

  test('the chosen account gives its credential', async () => {
    const initialize = identityServices((callback) => {
      // Resolves the promise before the moment is reported, as the credential arrives through
      // initialize and not through prompt.
      callback({ credential: 'jwt-credential' });
      return moment('shown');
    });

    expect(await webGoogleIdentityToken('client-1')).toBe('jwt-credential');
    expect(initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: 'client-1' }));
  });

  // The dismissed case gives the reason cancel_called, since a dismissal with credential_returned
  // would not count as a failure.
  test.each(['not shown', 'skipped', 'dismissed'] as const)(
    'a prompt %s is a failure',
    async (kind) => {
      identityServices(() => moment(kind));
      await expect(webGoogleIdentityToken('client-1')).rejects.toThrow();
    },
  );
});
