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

/** The sales flow's screens and their parameters. */
export type SalesParamList = {
  '/sales/new': undefined;
  '/sales/selling-price': undefined;
  '/sales/today': undefined;
  '/sales/receipts': undefined;
  [salesScreens.preview]: SalesPreviewParams;
  [salesScreens.receipts]: undefined;
  [salesScreens.details]: SalesDetailParams;
};
