// Screens of the catalogue that are pushed directly, not by a named route.
export const productDetailsRouteName = 'ProductDetails';
