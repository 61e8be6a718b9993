/** Query-key prefixes of the inventory holders: the holders take their names from here. */
export const inventoryKeys = {
  /** The stock-in cart, a store the inventory group empties. */
  stockInCart: ['productToInventoryProvider'],
  stock: ['inventoryStockProvider'],
} as const;
