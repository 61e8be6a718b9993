/** Query-key prefixes of the product holders: the holders take their names from here. */
export const productKeys = {
  catalogue: ['productProvider'],
} as const;
