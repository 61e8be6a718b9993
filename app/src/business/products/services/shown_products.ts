import type { Scope } from '../../../application/config/provider_scope';
import { defineScopeStore } from '../../../application/config/provider_scope';
import type { Product } from '../types/product';

type ShownProducts = { readonly [id: string]: Product };

/**
 * The products opened on detail screens, by id. Screens get only the id as their parameter
 * (it ends up in the web address); a save puts the product as saved here, so every detail
 * screen of it shows the new values.
 */
export const shownProducts = defineScopeStore<ShownProducts>('shownProducts', () => ({}));

export function showProduct(scope: Scope, product: Product): void {
  shownProducts.of(scope).setState({ [product.id]: product });
}
