// Google Identity Services in the browser. Its script is loaded only when a client id is
// configured; without one the sign-in fails at once.

interface CredentialResponse {
  credential?: string;
}

/**
 * The part of the prompt's status report that tells whether the user can still choose an account.
 */
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
    };
  };
}

const scriptUrl = 'https://accounts.google.com/gsi/client';
/**
 * Shared by calls that arrive while the script loads, so they wait for one script element and do
 * not add another.
 */
let loading: Promise<GoogleIdentity> | null = null;

function identityServices(): Promise<GoogleIdentity> {
  const present = (globalThis as { google?: GoogleIdentity }).google;
  // Once the script has run, later calls end here.
  if (present?.accounts?.id) return Promise.resolve(present);
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const loaded = (globalThis as { google?: GoogleIdentity }).google;
      // A script can load without setting up its global, which counts as a failed load.
      if (loaded?.accounts?.id) resolve(loaded);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgets the failed load, so the next attempt adds a new script and does not receive the same
    // rejection again.
    loading = null;
    throw error;
  });
  return loading;
}

export async function googleIdentityToken(clientId: string): Promise<string | null> {
  if (!clientId) throw new Error('Google sign-in is not configured for this build');
  const google = await identityServices();
  // Settled by whichever comes first, the credential callback or a failing prompt moment. Later
  // calls to resolve or reject have no effect.
  return new Promise<string | null>((resolve, reject) => {
    google.accounts.id.initialize({
      client_id: clientId,
      cancel_on_tap_outside: true,
      // An answer without a credential gives null and not an error.
      callback: (response) => resolve(response.credential ?? null),
    });
    google.accounts.id.prompt((moment) => {
      // A dismissal also follows a successful choice, with the reason credential_returned, so the
      // check below lets that one pass.
      if (moment.isNotDisplayed() || moment.isSkippedMoment()) {
        reject(new Error('Google sign-in was not shown or was skipped'));
      } else if (
        moment.isDismissedMoment() &&
        moment.getDismissedReason() !== 'credential_returned'
      ) {
        reject(new Error('Google sign-in was cancelled'));
      }
    });
  });
}
