import { useIsMutating } from '@tanstack/react-query';

import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { type JsonObject } from '../../../application/utils/decode';
import { useQueryHolder } from '../../../application/utils/holders';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { invalidateInOrder } from '../../../application/utils/provider_utility';
import { inventoryKeys } from '../../inventory/services/inventory_keys';
import { ProviderRefresh } from '../../provider_refresh';
import { salesKeys } from '../../sales/services/sales_keys';
import { productKeys } from './product_keys';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { Product, type NewUnit } from '../types/product';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';
import { defineRecordHolder } from '../../../application/utils/record_holder';

/** The catalogue, ten products a page, searched by name. */
export const productProvider = definePagedList<Product>(productKeys.catalogue, (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.product, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, Product.fromJson),
  ),
);

export const useProductList = () => usePagedList(productProvider);

/** One product by its id: the detail screen's, when it opens from its web address (a reload). */
export const productRecordProvider = defineRecordHolder<Product>(
  'productRecordProvider',
  EndPoints.product,
  Product.fromJson,
);

export const useProductRecord = (id: string) => useQueryHolder(productRecordProvider, id);

/** What the product form hands over to save a product. */
export interface ProductInput {
  name: string;
  price: number | null;
  hasUnit: boolean;
  quantity: number | null;
  description: string;
  serialNumber: string;
  /** Sent whenever it is not empty, whatever `hasUnit` says. */
  units: readonly NewUnit[] | null;
  reorderLevel: number | null;
  /** Given only when an existing product is edited. */
  id?: string;
}

/** The request body: an array holding the one product. */
export function productBody(input: ProductInput): JsonObject[] {
  const product: JsonObject = {
    name: input.name,
    price: input.price,
    has_unit: input.hasUnit,
    quantity: input.quantity,
    description: input.description,
    serial_number: input.serialNumber,
    units: input.units && input.units.length > 0 ? input.units.map((unit) => unit.toJson()) : null,
    reorder_level: input.reorderLevel,
  };
  if (input.id !== undefined) product.id = input.id;
  return [product];
}

/**
 * Creates a product, or updates the one with the given id, then reloads the catalogue. The
 * stock list, the products for sale and the dashboard's stock figure show the product too, so
 * they load again when next shown; the stock-in and sales carts are left as they are.
 */
export async function addProduct(scope: Scope, input: ProductInput): Promise<void> {
  await sendAuthorized(AppServices.httpClient, {
    method: 'POST',
    url: EndPoints.product,
    body: productBody(input),
  });
  await productProvider.reload(scope);
  invalidateInOrder(scope, [inventoryKeys.stock, salesKeys.productsForSale]);
  ProviderRefresh.invalidateDashboardProviders(scope);
}

export const addProductMutationKey = ['addProductMutation'] as const;

export function useAddProductMutation() {
  return useScopedMutation(addProductMutationKey, addProduct);
}

export const useIsAddingProduct = () => useIsMutating({ mutationKey: addProductMutationKey }) > 0;
