import { Platform } from 'react-native';
import { AppRoutes, type StackState } from './routes/app_routes';
import type { Scope } from './application/config/scope';
import { onboardingRouteName } from './auth/auth_routes';
import { authenticationDispatch } from './auth/dispatch';
import { isLoggedIn, onSessionChange } from './application/session/session_store';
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

/**
 * What a screen shows first, asked for as soon as the start knows the screen opens; settles
 * (never fails) once it is in or failed.
 */
const firstData: Readonly<Record<string, (scope: Scope) => Promise<void>>> = {
  '/dashboard': prefetchHomeTab,
};

// How long, from the decision, the gate may wait for the first screen's data (once its code is
// there), so that a reply just behind the code shows at once rather than after the skeletons.
const FIRST_DATA_WAIT_MS = 600;

function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void work.finally(() => {
      clearTimeout(timer);
      done();
    });
  });
}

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
  /** Settles once the stack's first data are in, or have been waited for long enough. */
  data: Promise<void>;
  /** The stack once it is decided, its screens' code loaded and `data` settled. */
  opened: StackState | null;
}

let decided: Decision | null = null;

let showFirstScreen: () => void = () => undefined;
/** Settles once the start gate has opened the first screen; what it waits for starts then. */
export const firstScreenOpened = new Promise<void>((done) => {
  showFirstScreen = done;
});

/** Called by the gate as it opens the first screen. */
export function firstScreenOpens(): void {
  showFirstScreen();
}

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
  const stack = services.then(() => firstStack(path));
  const data = stack.then(
    (state) =>
      within(
        Promise.all(state.routes.map((route) => firstData[route.name]?.(scope))),
        FIRST_DATA_WAIT_MS,
      ),
    () => undefined,
  );
  const decision: Decision = { path, stack, data, opened: null };
  decided = decision;
  return stack.then(
    (state) => {
      void AppRoutes.preload(state)
        .then(() => data)
        .then(() => {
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

/**
 * The stack decided ahead for `path` if it can open at once (its code loaded, its first data
 * in or waited for); taken once.
 */
export function takeOpenedStack(path: string): StackState | null {
  const state = decided?.path === path ? decided.opened : null;
  if (state === null) return null;
  decided = null;
  remember(state);
  return state;
}

/**
 * The stack the gate opens for `path`, with its screens' code loaded: the one decided ahead
 * for this address (taken once, once its first data are in or waited for), else decided now.
 */
export async function gateStack(path: string): Promise<StackState> {
  const ahead = decided?.path === path ? decided : null;
  decided = null;
  const state = await (ahead?.stack ?? firstStack(path));
  remember(state);
  await AppRoutes.preload(state);
  await ahead?.data;
  return state;
}
