/** The shortest decimal form with at least one digit after the point: 3 → "3.0", 2.5 → "2.5". */
export function plainNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * A quantity on a receipt: whole numbers without decimals (2 → "2"), others with up to three
 * (2.5 → "2.5", 1.25 → "1.25"), the precision quantities are kept in.
 */
export function receiptQuantityText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return String(Number(value.toFixed(3)));
}

/** A parsed quantity input; empty or non-numeric text gives null. */
export function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
