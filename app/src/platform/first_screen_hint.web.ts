// The first screen's code is a chunk of its own. Which one the start opens is known only once
// the stored session has been read (asynchronously, after all the start code has run), so the
// screen the last start opened is remembered and its chunk fetched as soon as the page runs.
// It is only a guess for the download: the start gate still decides what opens.

// Metro's chunk loader is installed by expo's own start code, which runs after this module;
// installed here first (the module is evaluated once either way), a chunk can download
// meanwhile. A require, so the type check does not walk into expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// The module a prefetch calls, named here too: the export's tree shaking compares a module's
// requires before and after, and sees this one only after a prefetch has been compiled.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/internal/async-require-module');

const hintKey = 'firstScreenHint';

export function rememberFirstScreen(route: string): void {
  try {
    globalThis.localStorage.setItem(hintKey, route);
  } catch {
    // Storage blocked: the next start does without the guess.
  }
}

function lastFirstScreen(): string | null {
  try {
    return globalThis.localStorage.getItem(hintKey);
  } catch {
    return '';
  }
}

/** Fetches the code of the first screen the last start opened; the slides on a first visit. */
export function prefetchLikelyFirstScreen(): void {
  const route = lastFirstScreen();
  if (route === '/dashboard') __prefetchImport('../business/dashboard/components/dashboard_screen');
  else if (route === '/sign-in') __prefetchImport('../auth/signin/signin_screen');
  else if (route === null || route === 'Onboarding') __prefetchImport('../onboarding_screen');
}
