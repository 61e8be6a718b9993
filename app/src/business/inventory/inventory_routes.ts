// Screens of the stock-in flow that are pushed directly, not by a named route.
export const inventoryPreviewRouteName = 'InventoryPreview';
