/*
 * Brings stock in through the Inventory tab: a card opens a sheet for quantity and cost, a
 * confirmed entry becomes a line in the cart, and the review submits the lines. The first test
 * goes all the way to the backend's stock and tries bad entries on the way; the second takes its
 * only line out again and submits nothing. Products are added through the API before sign-in, with
 * low or zero stock, so that a change is easy to see.
 */
import type { Page } from '@playwright/test';
import { addProduct, backendJson } from '../support/api.js';
import { expect, signInAs, test } from '../support/fixtures.js';
import { field, shownText, openTab, shownCard } from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';
import type { StockOut } from '@tavinuro/contract/inventory';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('stock bought in goes through the review and raises the stock; bad entries are refused', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  // Sugar is sold by units, so the prices sit on the units and the product's own price is null.
  // Stock is counted in the base unit, kg; the half kilo has relation 0.5. With no quantity given
  // it starts at "0.0 kg".
  await addProduct(api, token, {
    name: 'Sugar',
    description: '',
    serial_number: '',
    price: null,
    quantity: null,
    units: [
      { name: 'kg', price: 1000, relation: 1, is_base: true },
      { name: '½ kg', price: 550, relation: 0.5, is_base: false },
    ],
  });
  // Three in stock against a reorder level of 5 makes Soap the product that runs low.
  await addProduct(api, token, {
    name: 'Soap',
    description: '',
    serial_number: '',
    price: 500,
    quantity: 3,
    reorder_level: 5,
  });

  await signInAs(page, owner);
  await openTab(page, 'Inventory');
  await expect(shownText(page, '0.0 kg')).toBeVisible();
  await expect(shownText(page, 'Low stock')).toBeVisible();
  await expectAccessible(page);

  // Only what runs low.
  await page.getByRole('switch', { name: 'Low stock only' }).click();
  // Sugar has nothing in stock but was given no reorder level, so the filter does not count it as
  // low.
  await expect(shownCard(page, 'Sugar', 'kg')).toBeHidden();
  await expect(shownCard(page, 'Soap')).toBeVisible();
  // Switched off again, because the next step needs Sugar's card back in the list.
  await page.getByRole('switch', { name: 'Low stock only' }).click();

  // Dragging the sheet down clears the choice; the same card opens it again.
  await shownCard(page, 'Sugar').click();
  await expect(field(page, 'Quantity (kg)')).toBeVisible();
  const handle = page.getByTestId('sheet-handle');
  // The sheet slides in: hovering waits until it stands still.
  await handle.hover();
  const box = await handle.boundingBox();
  // A handle that is not rendered has no box; stopping here gives a clear error and lets the lines
  // below use `box` without null checks.
  if (box === null) throw new Error('no drag handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag ends 150 pixels below the handle's top edge. Eight steps send moves in between, as a
  // finger would, instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
  await page.mouse.up();
  await expect(field(page, 'Quantity (kg)')).toBeHidden();
  await shownCard(page, 'Sugar').click();

  // A quantity of 0, then a negative cost, are refused with their messages.
  await field(page, 'Quantity (kg)').fill('0');
  await field(page, 'Cost Price').fill('90000');
  await button(page, 'Confirm').click();
  await expect(shownText(page, 'Please enter a valid quantity greater than 0')).toBeVisible();
  await field(page, 'Quantity (kg)').fill('100');
  await field(page, 'Cost Price').fill('-90000');
  await button(page, 'Confirm').click();
  await expect(shownText(page, 'Please enter a valid amount greater than 0')).toBeVisible();
  // A refused entry keeps what was typed, so only the cost has to be corrected.
  await expect(field(page, 'Quantity (kg)')).toHaveValue('100');
  await expectAccessible(page);

  await field(page, 'Cost Price').fill('90000');
  await button(page, 'Confirm').click();
  await expect(shownText(page, '(100)')).toBeVisible();
  // the stock card (its stock in kg) has left the list for the cart's chip
  await expect(shownCard(page, 'Sugar', 'kg')).toBeHidden();

  // One line is in the cart, however large its quantity, so the button says 1 and not 100.
  await button(page, 'Review (1)').click();
  await expect(shownText(page, 'Review Inventory')).toBeVisible();
  await expect(shownText(page, '100 kg')).toBeVisible();
  await expect(shownText(page, '1 item')).toBeVisible();
  await expect(shownText(page, 'TZS90,000.00').first()).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Confirm Inventory').click();
  await expect(shownText(page, 'Inventory added successful')).toBeVisible();

  // Back on the tab: the cart is empty and the stock shows what came in.
  await expect(shownText(page, '100.0 kg')).toBeVisible();
  await expect(button(page, 'Review (1)')).toBeHidden();
  const stock = await backendJson<{ content: StockOut[] }>(
    api,
    token,
    '/inventory/stock?page=0&size=10',
  );
  // Soap stays at 3, and Sugar rises from 0 to 100. The order is part of the check: the backend
  // lists Soap before Sugar.
  expect(stock.content.map((s) => [s.product_name, s.quantity_remained])).toEqual([
    ['Soap', 3],
    ['Sugar', 100],
  ]);
});

test('a line taken out again leaves an empty cart with no review to open', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  // Salt has no units of its own, which is why its field below is labelled "Quantity (units)"
  // where Sugar's says kg.
  await addProduct(api, token, {
    name: 'Salt',
    price: 300,
    quantity: 0,
    description: '',
    serial_number: '',
  });
  await signInAs(page, owner);
  await openTab(page, 'Inventory');

  // The review opens only over lines (an empty cart there says "No items to submit").
  await shownCard(page, 'Salt').click();
  await field(page, 'Quantity (units)').fill('10');
  await field(page, 'Cost Price').fill('2500');
  await button(page, 'Confirm').click();
  await button(page, 'Review (1)').click();
  // Going back from the review keeps the line, so there is still something to remove.
  await button(page, 'Back to Edit').click();
  await button(page, 'Remove Salt').click();
  await expect(button(page, 'Review (1)')).toBeHidden();
  // Looks for a review button under its other wording as well. `toBeHidden` also passes when no
  // such button exists.
  await expect(page.getByRole('button', { name: /^Review inventory/ })).toBeHidden();
  // The product is back among the cards and can be chosen again.
  await expect(shownCard(page, 'Salt')).toBeVisible();
});
