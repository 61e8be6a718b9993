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

interface Decision {
  path: string;
  stack: Promise<StackState>;
  /** The stack once it is decided and its screens' code is loaded. */
  opened: StackState | null;
}

let decided: Decision | null = null;

function remember(state: StackState): void {
  const first = state.routes[0]?.name ?? '';
  if (firstScreens.has(first)) rememberFirstScreen(first);
}

/**
 * Decides the first stack while the root is still being built, once `services` are up: what
 * its screens show first is asked for in `scope`, the scope the root will take, and their code
 * loads. The gate then opens that stack. Settles (never fails) once the stack is decided or the
 * decision failed (which the gate then shows); its screens' code may still be loading.
 */
export function openAhead(path: string, services: Promise<void>, scope: Scope): Promise<void> {
  const decision: Decision = { path, stack: services.then(() => firstStack(path)), opened: null };
  decided = decision;
  return decision.stack.then(
    (state) => {
      for (const route of state.routes) firstData[route.name]?.(scope);
      void AppRoutes.preload(state).then(() => {
        decision.opened = state;
      });
    },
    () => undefined,
  );
}

/** Whether a stack for `path` is being decided ahead (and not yet taken by a gate). */
export function decidingAhead(path: string): boolean {
  return decided?.path === path;
}

/** The stack decided ahead for `path` if it can open at once (its code loaded); taken once. */
export function takeOpenedStack(path: string): StackState | null {
  const state = decided?.path === path ? decided.opened : null;
  if (state === null) return null;
  decided = null;
  remember(state);
  return state;
}

/**
 * The stack the gate opens for `path`, with its screens' code loaded: the one decided ahead
 * for this address (taken once), else decided now.
 */
export async function gateStack(path: string): Promise<StackState> {
  const ahead = decided?.path === path ? decided.stack : null;
  decided = null;
  const state = await (ahead ?? firstStack(path));
  remember(state);
  await AppRoutes.preload(state);
  return state;
}
