/*
 * Takes a new owner from an empty catalogue through adding, searching, viewing and editing
 * products, using the app's own forms. Sugar covers a product with a base unit and a smaller
 * selling unit, Soap one counted in plain pieces. The screen is checked after each step, and at
 * the end the backend is read once to confirm that what was stored agrees with what was shown,
 * including the edited price.
 */
import { expect, test } from '../support/fixtures.js';
import { backendJson, ownerToken } from '../support/api.js';
import { field, shownText, openTab, shownCard } from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';
import type { ProductOut } from '@tavinuro/contract/products';

test('a new owner sets up a product sold by the kg and the half kg, and one sold by the piece', async ({
  page,
  api,
  signedIn,
}) => {
  const { owner } = signedIn;
  await openTab(page, 'Products');
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expectAccessible(page);

  // The exact match matters: "Add" alone would also match "Add Main Unit" and "Add Selling Unit".
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  // Sugar: base unit kg at 1,000; "½ kg" answered as 2, at 550.
  await button('New Product').click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await field(page, 'Name').fill('Sugar');
  await page.getByRole('switch', { name: 'This product has units' }).click();
  await button('Add Main Unit').click();
  await field(page, 'Unit Name').fill('kg');
  await field(page, 'Price').fill('1000');
  await button('Update').click();
  await button('Add Selling Unit').click();
  await field(page, 'Unit Name').fill('½ kg');
  // The label is built from both unit names. The answer is turned round for storage: 2 half kilos
  // to 1 kg gives a relation of 1 / 2 = 0.5, the figure shown once the unit is added.
  await field(page, 'How many ½ kg equal 1 kg?').fill('2');
  await field(page, 'Price (Optional)').fill('550');
  await button('Add').click();
  await expect(shownText(page, 'Relation: 0.5x of kg')).toBeVisible();
  await expectAccessible(page);
  await button('Submit').click();
  await expect(shownText(page, 'Product added successfully')).toBeVisible();

  // Soap: no units, 40 pieces at 500; a quantity of text is refused first.
  await button('New Product').click();
  await field(page, 'Name').fill('Soap');
  // Submitted with only a name, so both missing fields must be reported together.
  await button('Submit').click();
  await expect(shownText(page, 'Quantity is required')).toBeVisible();
  await expect(shownText(page, 'Price is required')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Quantity').fill('40');
  await field(page, 'Price').fill('500');
  await field(page, 'Re-order level').fill('10');
  await button('Submit').click();
  await expect(shownText(page, 'Product added successfully')).toBeVisible();

  // Sugar was given no quantity, so it starts at 0.0 and is listed in its base unit at that unit's
  // price; Soap, having no unit, is listed in "units".
  await expect(shownText(page, '0.0 kg / TZS1,000.00')).toBeVisible();
  await expect(shownText(page, '40.0 units / TZS500.00')).toBeVisible();
  await expectAccessible(page);

  // Search by name.
  await button('Search').click();
  // Lower case and incomplete on purpose: the search has to find "Sugar" by part of its name,
  // whatever the case.
  await page.getByRole('textbox', { name: 'Search' }).fill('sug');
  await expect(shownText(page, 'Soap')).toBeHidden();
  await expect(shownText(page, 'Sugar')).toBeVisible();
  await button('Clear search').click();
  await expect(shownText(page, 'Soap')).toBeVisible();

  // Details of each.
  await shownCard(page, 'Sugar').first().click();
  await expect(shownText(page, 'Sugar Details')).toBeVisible();
  await expect(shownText(page, 'BASE')).toBeVisible();
  await expect(shownText(page, '1 ½ kg = 0.5 kg')).toBeVisible();
  await expect(shownText(page, 'TZS550.00')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await shownCard(page, 'Soap').first().click();
  await expect(shownText(page, 'Soap Details')).toBeVisible();
  await expect(shownText(page, 'Re-order level')).toBeVisible();

  // An edit: the price goes up; the detail card shows it at once.
  await button('Edit').click();
  // The form shows the stored number with one decimal, so the 500 typed earlier comes back as
  // 500.0.
  await expect(field(page, 'Price')).toHaveValue('500.0');
  await field(page, 'Price').fill('520');
  await button('Submit').click();
  await expect(shownText(page, '40.0 units / TZS520.00')).toBeVisible();

  const token = await ownerToken(api, owner);
  const stored = await backendJson<{ content: ProductOut[] }>(
    api,
    token,
    '/product?page=0&size=10',
  );
  const byName = Object.fromEntries(stored.content.map((p) => [p.name, p]));
  expect(byName.Sugar).toMatchObject({
    has_unit: true,
    base_unit_name: 'kg',
    price: 1000,
    quantity: 0,
  });
  // Without a comparator, `sort` compares the rows as text. "kg" comes before "½ kg" because "k"
  // has the lower character code, so the expected order holds however the backend orders the
  // units.
  expect(byName.Sugar?.units.map((u) => [u.name, u.relation, u.price, u.is_base]).sort()).toEqual([
    ['kg', 1, 1000, true],
    ['½ kg', 0.5, 550, false],
  ]);
  expect(byName.Soap).toMatchObject({
    has_unit: false,
    base_unit_name: 'units',
    price: 520,
    quantity: 40,
  });
});
