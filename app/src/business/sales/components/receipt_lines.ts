import { receiptQuantityText } from '../types/number_text';
import type { SalesEntry } from '../types/sales_entry';
import type { SalesProductResponse } from '../types/sales_receipt';
import type { LineData } from './receipt_card';

/** The rows of a cart line: one for a plain line, one per unit for a unit line. */
export function entryRows(entry: SalesEntry, plainLabel: string): LineData[] {
  if (!entry.isUnitLine) {
    return [
      {
        label: plainLabel,
        quantity: receiptQuantityText(entry.quantity ?? 0),
        amount: entry.totalPrice,
      },
    ];
  }
  return [...entry.unitQuantities].map(([unit, quantity]) => ({
    label: unit.name,
    quantity: receiptQuantityText(quantity),
    amount: unit.price * quantity,
  }));
}

/** The rows of a recorded line, the same way. */
export function recordedRows(line: SalesProductResponse): LineData[] {
  if (line.unitLines.length === 0) {
    return [
      {
        label: line.baseUnitName,
        quantity: receiptQuantityText(line.quantity),
        amount: line.price,
      },
    ];
  }
  return line.unitLines.map((unit) => ({
    label: unit.name,
    quantity: receiptQuantityText(unit.quantity),
    amount: unit.amount,
  }));
}
