import { Platform } from 'react-native';
import { AppRoutes, type StackState } from './application/config/routes/app_routes';
import type { Scope } from './application/config/scope';
import { onboardingRouteName } from './auth/auth_routes';
import { authenticationDispatch } from './auth/dispatch';
import { isLoggedIn, onSessionChange } from './auth/utils';
import { prefetchHomeTab } from './business/dashboard/services/dashboard_service';
import { rememberFirstScreen } from './platform/first_screen_hint';

/** What the gate opens: the page of the address asked for, if it may, else the first screen. */
export async function firstStack(path: string): Promise<StackState> {
  if (path) {
    const asked = AppRoutes.stateForAddress(path, await isLoggedIn());
    if (asked) return asked;
  }
  return { index: 0, routes: [{ name: await authenticationDispatch() }] };
}

/** What a screen shows first, asked for as soon as the start knows the screen opens. */
const firstData: Readonly<Record<string, (scope: Scope) => void>> = {
  '/dashboard': prefetchHomeTab,
};

/** The address the app was opened at, as the gate reads it ("" for the root). */
export function openingAddress(): string {
  if (Platform.OS !== 'web') return '';
  const location = globalThis.location as Location | undefined;
  const path = location ? location.pathname + location.search : '';
  return path === '/' ? '' : path;
}

const firstScreens = new Set(['/dashboard', '/sign-in', onboardingRouteName]);

// A sign-in makes the dashboard the next start's first screen, a sign-out the sign-in.
onSessionChange((user) => rememberFirstScreen(user === null ? '/sign-in' : '/dashboard'));

let decided: { path: string; stack: Promise<StackState> } | null = null;

/**
 * Decides the first stack while the root is still being built, once `services` are up: the
 * code of its screens loads and what they show first is asked for in `scope`, the scope the
 * root will take. The gate then opens that stack (`gateStack`).
 */
export function openAhead(path: string, services: Promise<void>, scope: Scope): void {
  const stack = services.then(() => firstStack(path));
  decided = { path, stack };
  stack.then(
    (state) => {
      void AppRoutes.preload(state);
      for (const route of state.routes) firstData[route.name]?.(scope);
    },
    // The gate shows the failure.
    () => undefined,
  );
}

/**
 * The stack the gate opens for `path`, with its screens' code loaded: the one decided ahead
 * for this address (taken once), else decided now.
 */
export async function gateStack(path: string): Promise<StackState> {
  const ahead = decided?.path === path ? decided.stack : null;
  decided = null;
  const state = await (ahead ?? firstStack(path));
  const first = state.routes[0]?.name ?? '';
  if (firstScreens.has(first)) rememberFirstScreen(first);
  await AppRoutes.preload(state);
  return state;
}
