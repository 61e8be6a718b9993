/** Query-key prefixes of the sales holders: the holders take their names from here. */
export const salesKeys = {
  summary: ['salesSummaryProvider'],
  productsForSale: ['salesProductNotifier'],
  receipts: ['salesReceiptProvider'],
  receipt: (id: string) => ['salesReceiptProvider', id] as const,
} as const;
