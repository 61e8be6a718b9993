import { receiptQuantityText, unitQuantityText } from '../../../application/utils/number_text';
import type { SalesEntry } from '../types/sales_entry';
import { plainUnitName, type SalesProductResponse } from '../types/sales_receipt';
import type { LineData } from './receipt_card';

type Translate = (key: string) => string;

/** The rows of a cart line: one for a plain line, one per unit for a unit line. */
export function entryRows(entry: SalesEntry, plainLabel: string): LineData[] {
  if (!entry.isUnitLine) {
    return [
      {
        key: plainLabel,
        quantity: `${receiptQuantityText(entry.quantity ?? 0)} ${plainLabel}`,
        amount: entry.totalPrice,
      },
    ];
  }
  return [...entry.unitQuantities].map(([unit, quantity]) => ({
    key: unit.id,
    quantity: unitQuantityText(quantity, unit.name),
    amount: unit.price * quantity,
  }));
}

/** The rows of a recorded line, the same way. */
export function recordedRows(line: SalesProductResponse, t: Translate): LineData[] {
  if (line.unitLines.length === 0) {
    return [
      {
        key: line.baseUnitName,
        quantity: `${receiptQuantityText(line.quantity)} ${plainUnitName(line, t)}`,
        amount: line.price,
      },
    ];
  }
  return line.unitLines.map((unit) => ({
    key: unit.id,
    quantity: unitQuantityText(unit.quantity, unit.name),
    amount: unit.amount,
  }));
}
