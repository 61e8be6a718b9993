// The backend's arithmetic of a sale, mirrored so that what the cart shows is what is stored:
// quantities keep three decimals (of their unit), money two.

/** A quantity as the backend keeps it: three decimals, so 3 × ⅓ compares equal to 1. */
export function roundQuantity(value: number): number {
  return Math.round((value + Number.EPSILON) * 1e3) / 1e3;
}

/** Money as the backend keeps it: to the cent. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/**
 * Whether base units asked exceed the stock left (none: no limit), both kept to three decimals
 * as the backend compares them, so ⅓ kg sells from 0.333 kg left.
 */
export function exceedsStock(requested: number, remaining: number | null): boolean {
  if (remaining === null) return false;
  return Math.round(roundQuantity(requested) * 1e3) > Math.round(roundQuantity(remaining) * 1e3);
}

function grouped(value: number, decimals: number): string {
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(decimals).split('.');
  const sign = value < 0 && Number(value.toFixed(decimals)) !== 0 ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/**
 * Two quantities written as money figures without a currency ("1,250.00"), with a third
 * decimal when two would show them equal (0.333 left, 0.334 asked).
 */
export function distinctQuantityTexts(first: number, second: number): [string, string] {
  const short: [string, string] = [grouped(first, 2), grouped(second, 2)];
  if (short[0] !== short[1]) return short;
  return [grouped(first, 3), grouped(second, 3)];
}
