import { realText } from '../../../application/utils/number_text';
import type { SalesEntry } from './sales_entry';

type Translate = (key: string, options?: { count: number }) => string;

/** The short quantity text of a cart chip: "(2 units)" for a unit line, "(3.0)" for a plain one. */
export function entrySummary(entry: SalesEntry, t: Translate): string {
  if (entry.product.hasUnit && entry.unitQuantities.size > 0) {
    const count = entry.unitQuantities.size;
    return `(${t(count >= 2 ? '{{count}} units' : '{{count}} unit', { count })})`;
  }
  return entry.quantity === null ? '' : `(${realText(entry.quantity)})`;
}
