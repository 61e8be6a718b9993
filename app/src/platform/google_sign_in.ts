/**
 * Runs the interactive Google account sign-in and gives the account's identity token.
 * Throws when the picker is closed without a choice or the sign-in fails.
 */
export async function googleIdentityToken(clientId: string): Promise<string | null> {
  // Loaded on first use: the native module is needed only when someone signs in with Google.
  const { GoogleSignin } = await import('@react-native-google-signin/google-signin');
  // Configured on every attempt so a changed build setting never meets a stale client.
  GoogleSignin.configure({ webClientId: clientId, scopes: [] });
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') throw new Error('Google sign-in was cancelled');
  return response.data.idToken;
}
