// Screens of the catalogue that are pushed directly, not by a named route.
export const productDetailsRouteName = 'ProductDetails';

/** The catalogue's screens and their parameters. */
export type ProductParamList = {
  '/products/new': undefined;
  '/products/all': undefined;
  [productDetailsRouteName]: { id: string };
};
