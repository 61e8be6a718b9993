/**
 * The plain text of a real number as the app shows it: whole numbers keep one decimal
 * ("2.0", "1500.0"), others are written in full ("0.25").
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** A quantity in a chip: "2" when whole, else one decimal ("2.5"). */
export function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * A quantity on a receipt: whole numbers without decimals (2 → "2"), others with up to three
 * (2.5 → "2.5", 1.25 → "1.25"), the precision quantities are kept in.
 */
export function receiptQuantityText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return String(Number(value.toFixed(3)));
}

/** A unit whose name carries a measure of its own: "1/2 kg", "500 g", "½ kg". */
function namesAMeasure(unitName: string): boolean {
  return /^[\d.,½¼¾⅓⅔⅕⅖⅗⅘⅙⅚⅛⅜⅝⅞]/.test(unitName.trim());
}

/**
 * A quantity sold in a unit: "2 kg", but "2 × 1/2 kg" where the unit's name starts with a
 * figure, which a customer would otherwise read as two and a half kilos.
 */
export function unitQuantityText(quantity: number, unitName: string): string {
  const figure = receiptQuantityText(quantity);
  return namesAMeasure(unitName) ? `${figure} × ${unitName}` : `${figure} ${unitName}`;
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
