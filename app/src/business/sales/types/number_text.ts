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
