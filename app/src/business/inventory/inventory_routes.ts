// Screens of the stock-in flow that are pushed directly, not by a named route.
export const inventoryPreviewRouteName = 'InventoryPreview';

/** The stock-in screens; none takes parameters. */
export type InventoryParamList = {
  '/inventory/new': undefined;
  '/inventory/all': undefined;
  '/inventory/price': undefined;
  '/inventory/sales': undefined;
  '/inventory/stock': undefined;
  [inventoryPreviewRouteName]: undefined;
};
