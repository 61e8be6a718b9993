/**
 * The plain text of a real number as the app shows it: whole numbers keep one decimal
 * ("2.0", "1500.0"), others are written in full ("0.25").
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** A quantity in a chip or on a receipt: "2" when whole, else one decimal ("2.5"). */
export function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * A decimal number typed by the user ("12", "12.5", ".5", "-3"), or null when the text is
 * not one. Stricter than parseFloat, which reads "12abc" as 12.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
