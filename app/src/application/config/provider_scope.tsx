import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  createStore,
  useStore,
  type StateCreator,
  type StoreApi,
  type StoreMutatorIdentifier,
} from 'zustand';
import { nameOf, registerRefreshMember, type HolderName } from '../utils/provider_utility';
import { takeRootScope, type Scope } from './scope';

export { createQueryClient, Scope } from './scope';

const ScopeContext = createContext<Scope | null>(null);

/**
 * Provides a fresh scope (or the given one, for tests) to everything below it; the first root
 * takes the scope start-up made ahead for it.
 */
export function ProviderScope({ children, scope }: { children: ReactNode; scope?: Scope }) {
  const [current] = useState(() => scope ?? takeRootScope());
  return (
    <ScopeContext.Provider value={current}>
      <QueryClientProvider client={current.queryClient}>{children}</QueryClientProvider>
    </ScopeContext.Provider>
  );
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useScope must be used below ProviderScope');
  return scope;
}

/** A synchronous holder: one Zustand store per scope, created on first use. */
export interface ScopeStore<S> {
  readonly name: string;
  of(scope: Scope): StoreApi<S>;
  /** Back to the state it was created with. */
  reset(scope: Scope): void;
}

export interface ScopeStoreOptions {
  /** Invalidating the holder by name (a refresh group) puts it back to its initial state. */
  resetOnInvalidate?: boolean;
}

/**
 * `initializer` may come wrapped in Zustand's middleware (a cart kept across reloads with
 * `persist`, see `persisted_stores.ts`).
 */
export function defineScopeStore<S, Mos extends [StoreMutatorIdentifier, unknown][] = []>(
  holderName: HolderName,
  initializer: StateCreator<S, [], Mos>,
  options: ScopeStoreOptions = {},
): ScopeStore<S> {
  const name = nameOf(holderName);
  const instances = new WeakMap<Scope, StoreApi<S>>();
  const of = (scope: Scope): StoreApi<S> => {
    let store = instances.get(scope);
    if (store === undefined) {
      store = createStore<S>()(initializer);
      instances.set(scope, store);
    }
    return store;
  };
  const reset = (scope: Scope): void => {
    const store = instances.get(scope);
    if (store !== undefined) store.setState(store.getInitialState(), true);
  };
  if (options.resetOnInvalidate === true) registerRefreshMember(name, reset);
  return { name, of, reset };
}

/** Observes a scope store from a view; re-renders when the selected value changes. */
export function useScopeStore<S, U>(store: ScopeStore<S>, selector: (state: S) => U): U {
  return useStore(store.of(useScope()), selector);
}
