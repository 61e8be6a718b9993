import type { APIRequestContext } from '@playwright/test';
import type { Owner } from './accounts.js';
import { addProduct, booksOf, type Books, type NewProduct } from './api.js';
import type { ProductOut as Product } from '@tavinuro/contract/products';

// A business's books set up through the backend, the way the app's screens would record them.

function unitId(product: Product, name: string): string {
  const unit = product.units.find((u) => u.name === name);
  if (!unit) throw new Error(`${product.name} has no unit ${name}`);
  return unit.id;
}

/** Today in the backend's default business time zone (Dar es Salaam). */
export function businessToday(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Africa/Dar_es_Salaam',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

export interface ShopBooks {
  books: Books;
  rice: Product;
  soap: Product;
  /** The receipts made, in order: a unit sale of rice, a loan of soap, a cash sale of soap. */
  receipts: string[];
}

/**
 * A small shop: capital, rice (kg and ½ kg) and soap bought in, rice sold in two units, soap
 * lent with a part payment and sold, rent paid, an owner's withdrawal and a scale bought.
 */
export async function setUpShop(api: APIRequestContext, owner: Owner): Promise<ShopBooks> {
  const books = await booksOf(api, owner);
  const createProduct = (product: NewProduct) =>
    addProduct(api, books.token, { description: '', serial_number: '', ...product });
  const today = businessToday();
  await books.post('/capital', { amount: 100_000 });
  const rice = await createProduct({
    name: 'Rice',
    units: [
      { name: 'kg', price: 1000, relation: 1, is_base: true },
      { name: '1/2 kg', price: 550, relation: 0.5, is_base: false },
    ],
  });
  const soap = await createProduct({ name: 'Soap', price: 500 });
  await createProduct({ name: 'Salt', price: 100 });
  await books.post('/inventory', [
    { product_id: rice.id, price: 12_000, quantity: 20 },
    { product_id: soap.id, price: 2_000, quantity: 10 },
  ]);
  const riceSale = await books.post<{ id: string }>('/sales', {
    sales: [
      {
        product_id: rice.id,
        quantity: null,
        units: [
          { unit_id: unitId(rice, 'kg'), quantity: 2 },
          { unit_id: unitId(rice, '1/2 kg'), quantity: 3 },
        ],
      },
    ],
    status: 'SALE',
  });
  const loan = await books.post<{ id: string }>('/sales', {
    sales: [{ product_id: soap.id, quantity: 4, units: [] }],
    status: 'LOAN',
    customer_name: 'Neema',
    customer_phone: '0755000111',
  });
  await books.post('/loans/product/payment', { receipt_id: loan.id, paid_amount: 500 });
  const soapSale = await books.post<{ id: string }>('/sales', {
    sales: [{ product_id: soap.id, quantity: 2, units: [] }],
    status: 'SALE',
  });
  const rent = await books.post<{ id: string }>('/expenses/category', {
    name: 'Rent',
    description: '',
  });
  await books.post('/expenses/business', { id: rent.id, amount: 5_000 });
  await books.post('/withdraw', { amount: 1_000, withdraw_date: today });
  await books.post('/asset', {
    name: 'Scale',
    price: 3_000,
    status: 'ACTIVE',
    purchase_date: `${today}T00:00:00.000`,
    description: null,
    location: null,
    serial_number: null,
  });
  return { books, rice, soap, receipts: [riceSale.id, loan.id, soapSale.id] };
}

/** Half away from zero on the decimal digits as written (3.65 → 3.7), as the app rounds. */
function fixed(magnitude: number, decimals: number): string {
  return Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`).toFixed(decimals);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The app's full money text: TZS1,250.00, -TZS300.00. */
export function money(amount: number, currency = 'TZS'): string {
  const [whole = '0', fraction = '00'] = fixed(Math.abs(amount), 2).split('.');
  return `${amount < 0 ? '-' : ''}${currency}${groupThousands(whole)}.${fraction}`;
}

/** The app's compact money text: TZS 1.3K, TZS -2.5M, TZS 300.00. */
export function compactMoney(amount: number, currency = 'TZS'): string {
  const magnitude = Math.abs(amount);
  let text: string;
  if (magnitude >= 1_000_000) text = `${fixed(magnitude / 1_000_000, 1)}M`;
  else if (magnitude >= 1_000) text = `${fixed(magnitude / 1_000, 1)}K`;
  else text = fixed(magnitude, 2);
  return `${currency} ${amount < 0 ? '-' : ''}${text}`;
}
