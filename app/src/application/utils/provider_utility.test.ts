/*
 * Checks invalidateInOrder on live scopes. One call must reach cached queries by key prefix and
 * registered stores by name, in the order the prefixes are listed, without touching another scope.
 */
import { defineScopeStore, Scope } from '../config/provider_scope';
import { invalidateInOrder, registerRefreshMember } from './provider_utility';

test('invalidation reaches every query under each prefix, in order, and the stores by name', () => {
  const scope = new Scope();
  const order: string[] = [];
  // The member map belongs to the module, so this entry outlives the test.
  registerRefreshMember('resetStore', () => order.push('resetStore'));
  scope.queryClient.setQueryData(['receipt', 'a'], 1);
  scope.queryClient.setQueryData(['receipt', 'b'], 2);
  scope.queryClient.setQueryData(['summary'], 3);
  scope.queryClient.setQueryData(['other'], 4);
  const cache = scope.queryClient.getQueryCache();
  cache.subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate') {
      order.push(JSON.stringify(event.query.queryKey));
    }
  });

  // Nothing is awaited before the assertions: react-query marks matching queries as invalidated
  // synchronously, and only the refetching after it is asynchronous.
  invalidateInOrder(scope, [['summary'], ['resetStore'], ['receipt']]);

  expect(order).toEqual(['["summary"]', 'resetStore', '["receipt","a"]', '["receipt","b"]']);
  expect(scope.queryClient.getQueryState(['other'])?.isInvalidated).toBe(false);
});

test('a store that resets on invalidation is emptied by its prefix, in its own scope only', () => {
  const cart = defineScopeStore<{ lines: string[] }>(['stockInCart'], () => ({ lines: [] }), {
    resetOnInvalidate: true,
  });
  const refreshed = new Scope();
  const other = new Scope();
  cart.of(refreshed).setState({ lines: ['maize'] });
  cart.of(other).setState({ lines: ['beans'] });

  invalidateInOrder(refreshed, [['stockInCart']]);

  // The prefix's first element is the store's name, so ['stockInCart'] finds it through the member
  // map.
  expect(cart.of(refreshed).getState().lines).toEqual([]);
  expect(cart.of(other).getState().lines).toEqual(['beans']);
});
