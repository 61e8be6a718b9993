/** Screens of the sales flow pushed by name; their parameters. */
export const salesScreens = {
  preview: 'SalesPreview',
  receipts: 'SalesReceiptScreen',
  details: 'SalesDetailScreen',
} as const;

export interface SalesPreviewParams {
  isLoan: boolean;
}

export interface SalesDetailParams {
  id: string;
  isLoan: boolean;
}
