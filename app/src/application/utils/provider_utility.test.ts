/*
 * Checks that refreshing a group calls the members registered under its names, and that a store
 * can be such a member. Members register by name without a scope; the scope to act on is passed at
 * refresh time.
 */
import { defineScopeStore, Scope } from '../config/provider_scope';
import { ProviderRefresh, registerRefreshMember } from './provider_utility';

test('a group invalidates its registered members in order and skips the others', () => {
  const order: string[] = [];
  // Registered in the reverse of the expected order, so the result proves that the group's own
  // order counts.
  for (const name of ['salesReceiptProvider', 'salesSummaryProvider']) {
    registerRefreshMember(name, () => order.push(name));
  }
  ProviderRefresh.invalidateSalesProviders(new Scope());
  expect(order).toEqual(['salesSummaryProvider', 'salesReceiptProvider']);
});

test('a store that resets on invalidation is emptied by its group, in its own scope only', () => {
  // The store becomes a group member through its name and `resetOnInvalidate`; the test registers
  // nothing itself.
  const cart = defineScopeStore<{ lines: string[] }>(
    'productToInventoryProvider',
    () => ({ lines: [] }),
    { resetOnInvalidate: true },
  );
  const refreshed = new Scope();
  const other = new Scope();
  cart.of(refreshed).setState({ lines: ['maize'] });
  cart.of(other).setState({ lines: ['beans'] });

  ProviderRefresh.invalidateInventoryProviders(refreshed);

  expect(cart.of(refreshed).getState().lines).toEqual([]);
  expect(cart.of(other).getState().lines).toEqual(['beans']);
});

test('a group with no members yet does nothing', () => {
  expect(() => ProviderRefresh.invalidateLoanProviders(new Scope())).not.toThrow();
});
