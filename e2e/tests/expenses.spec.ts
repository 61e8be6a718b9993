/*
 * Follows spending from the form to the books: a category first, then a business expense and a
 * product expense filed under it, then searching and editing. After each change of money the same
 * amount is checked in the list, in the stored record, in the backend's cash and on the home tab.
 * The steps build on one another: both expenses need the category, and the cash checks count
 * everything spent so far. Sugar is added through the API beforehand, only to have a product to
 * book an expense on.
 */
import { expect, test } from '../support/fixtures.js';
import { cashAvailable, addProduct, firstPage } from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { field, shownText, shownCard, selectField } from '../support/app.js';
import { expectHomeCash, openFromDrawer, shownButton } from '../support/owner_session.js';
import type {
  BusinessExpenseOut,
  CategoryOut,
  ProductExpenseOut,
} from '@tavinuro/contract/expenses';

test('a category, a business expense and a product expense: listed, found, stored and out of the cash', async ({
  page,
  api,
  signedIn,
}) => {
  const { token } = signedIn;
  const sugar = (await addProduct(api, token, { name: 'Sugar', price: 3000, quantity: 20 })).id;
  // Read after Sugar is added, so whatever that does to the cash is already in the starting
  // figure.
  const cashAtStart = await cashAvailable(api, token);
  // The cash the backend computes, and the home tab's figure, have moved by `spent`.
  const expectCashLess = async (spent: number) => {
    // `spent` is the running total since the start, not the latest expense: 1500, then 1500 + 500
    // = 2000, then 1200 + 500 = 1700 after the edit.
    expect(await cashAvailable(api, token)).toBe(cashAtStart - spent);
    await expectHomeCash(page, cashAtStart - spent);
    // The home check leaves the expenses page, so it is opened again here; the steps that follow
    // each call begin by choosing a tab or searching on it.
    await openFromDrawer(page, 'Expenses');
  };

  await openFromDrawer(page, 'Expenses');
  await expect(shownText(page, 'Expenses')).toBeVisible();
  const button = (name: string) => shownButton(page, name);

  // A category.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expectAccessible(page);
  await button('New').click();
  await expect(page.getByRole('heading', { name: 'New Category' })).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Name').fill('Transport');
  await field(page, 'Description').fill('Buses and boda');
  await button('Add Category').click();
  await expect(shownText(page, 'Category added')).toBeVisible();
  await expect(shownCard(page, 'Transport', 'Buses and boda')).toBeVisible();
  const [category] = await firstPage<CategoryOut>(api, token, '/expenses/category');
  // This fails when no category came back, so `category?.id` below stands for a real id.
  expect(category).toMatchObject({ name: 'Transport', description: 'Buses and boda' });

  // A business expense of 1,500 under it.
  await page.getByRole('tab', { name: 'Business' }).click();
  await button('New').click();
  await expect(page.getByRole('heading', { name: 'New Business Expense' })).toBeVisible();
  await selectField(page, 'Category').click();
  // the picker stands above the form page: only it is modal, and it reads
  await expect(button('Transport').last()).toBeVisible();
  await expectAccessible(page);
  // More than one visible button can be called Transport, and the last in the document is the
  // picker's entry.
  await button('Transport').last().click();
  await field(page, 'Amount').fill('1500');
  await button('Add Expense').click();
  await expect(shownText(page, 'Expense added')).toBeVisible();
  await expect(shownCard(page, 'Transport', 'TZS1,500.00')).toBeVisible();
  await expectAccessible(page);
  // Comparing the whole list, and not just looking for a match, also proves that the expense was
  // stored once. No name was typed: the stored name is the category's.
  expect(await firstPage<BusinessExpenseOut>(api, token, '/expenses/business')).toEqual([
    expect.objectContaining({ name: 'Transport', category_id: category?.id, amount: 1500 }),
  ]);
  await expectCashLess(1500);

  // A product expense of 500 on Sugar.
  await page.getByRole('tab', { name: 'Product' }).click();
  await button('New').click();
  await expect(page.getByRole('heading', { name: 'New Product Expense' })).toBeVisible();
  await selectField(page, 'Product').click();
  // Found by its text and not as a button, unlike the category choice.
  await page.getByText('Sugar', { exact: true }).filter({ visible: true }).click();
  await selectField(page, 'Category').click();
  await button('Transport').last().click();
  await field(page, 'Amount').fill('500');
  await button('Add Expense').click();
  await expect(shownText(page, 'Product expense added')).toBeVisible();
  await expect(shownCard(page, 'Sugar', 'Transport', 'TZS500.00')).toBeVisible();
  await expectAccessible(page);
  // The product expense carries both links, the id Sugar got at the start and the category's id,
  // along with their names.
  expect(await firstPage<ProductExpenseOut>(api, token, '/expenses/product')).toEqual([
    expect.objectContaining({
      product_id: sugar,
      product_name: 'Sugar',
      category_id: category?.id,
      expense_name: 'Transport',
      amount: 500,
    }),
  ]);
  await expectCashLess(2000);

  // Search finds them, and says when nothing matches.
  await page.getByRole('tab', { name: 'Product' }).click();
  await button('Search').click();
  // Part of the name in lower case is enough to find Sugar.
  await field(page, 'Search').fill('sug');
  await expect(shownCard(page, 'Sugar', 'Transport', 'TZS500.00')).toBeVisible();
  await field(page, 'Search').fill('rice');
  await expect(shownText(page, 'No results for "rice"')).toBeVisible();
  // Clearing the search has to bring the card back, which shows that the list was filtered and not
  // emptied.
  await button('Clear search').click();
  await expect(shownCard(page, 'Sugar', 'Transport', 'TZS500.00')).toBeVisible();

  await page.getByRole('tab', { name: 'Business' }).click();
  await button('Search').click();
  await field(page, 'Search').fill('trans');
  await expect(shownCard(page, 'Transport', 'TZS1,500.00')).toBeVisible();

  // Editing the business expense changes what is stored, and the cash by the difference.
  await shownCard(page, 'Transport', 'TZS1,500.00').click();
  await expect(shownText(page, 'Edit Expense')).toBeVisible();
  // The form shows the stored amount as a decimal, so 1500 reads "1500.0" here.
  await expect(field(page, 'Amount')).toHaveValue('1500.0');
  await expectAccessible(page);
  await field(page, 'Amount').fill('1200');
  await button('Update Expense').click();
  await expect(shownText(page, 'Expense updated')).toBeVisible();
  await expect(shownCard(page, 'Transport', 'TZS1,200.00')).toBeVisible();
  // Still a single record, so the edit replaced the expense and did not add a second one.
  expect(await firstPage<BusinessExpenseOut>(api, token, '/expenses/business')).toEqual([
    expect.objectContaining({ category_id: category?.id, amount: 1200 }),
  ]);
  // The edit gives back 300 of the 2000: 1200 for transport and 500 on Sugar remain spent.
  await expectCashLess(1700);
});
