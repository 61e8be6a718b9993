/*
 * Runs the catalogue, the product form and the detail screen together over a fake backend, and
 * checks both the text on screen and the bodies sent. `renderCatalogue` mounts the list, and
 * `openNewForm` and `openEdit` go on from there to an open form. The fake catalogue keeps
 * answering with the products it was given, so a value that differs after an edit comes from the
 * save and not from a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend, type RecordedRequest } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { productJson, sugarJson } from '../../../../test/product_fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { productDetailsRouteName } from '../product_routes';
import { ProductDetailsScreen } from './product_details_screen';
import { ProductScreen } from './products_screen';

/**
 * `getByRole` throws on no match and on several, so each press also checks that exactly one such
 * button is present.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Returns a handler for the product list that filters by name like a search, ignoring case. Tests
 * pass their own products to vary single fields; the default is Sugar and Soap.
 */
function catalogue(products = [sugarJson(), productJson()]) {
  return (request: RecordedRequest) => {
    const query = request.query.query?.toLowerCase();
    const content = query
      ? products.filter((p) => String(p.name).toLowerCase().includes(query))
      : products;
    return { json: pageJson(content, { number: 0, totalPages: 1 }) };
  };
}

/**
 * Registers the detail screen under its route name, so that pressing a row really navigates to it.
 */
function renderCatalogue(backend: FakeBackend) {
  const view = renderWithProviders(<ProductScreen />, {
    routes: { [productDetailsRouteName]: ProductDetailsScreen },
  });
  return { backend, ...view };
}

/**
 * A save is posted as an array, and this reads the first product of the first such request. With
 * no POST made, the '[]' fallback yields undefined, so the comparison fails with a clear
 * difference instead of a parse error.
 */
const postedProduct = (backend: FakeBackend) =>
  (JSON.parse(backend.requestsTo('POST', '/product')[0]?.body ?? '[]') as unknown[])[0];

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  // A message left by an earlier test could otherwise satisfy a query in the next one.
  CustomSnackBar.clear();
});

test('the list shows each product’s stock line and status, and searches by name', async () => {
  // Sugar has 12.5 against a reorder level of 20, so it is low while still in stock. Soap is at 0
  // but discontinued, and since `getByText` accepts a single match, it must not carry the low
  // stock badge too.
  const { backend } = renderCatalogue(
    fakeBackend().on(
      'GET',
      '/product',
      catalogue([
        sugarJson({ reorder_level: 20 }),
        productJson({ status: 'DISCONTINUED', quantity: 0 }),
      ]),
    ),
  );
  expect(await screen.findByText('12.5 kg / TZS1,000.00 ')).toBeTruthy();
  expect(screen.getByText('IN STOCK')).toBeTruthy();
  expect(screen.getByText('Low stock')).toBeTruthy();
  expect(screen.getByText('0.0 units / TZS500.00 ')).toBeTruthy();
  expect(screen.getByText('DISCONTINUED')).toBeTruthy();

  press('Search');
  fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'soap');
  // The whole query is compared, which also pins a new search to page 0.
  await waitFor(() =>
    expect(backend.requests.at(-1)?.query).toEqual({ page: '0', size: '10', query: 'soap' }),
  );
  await waitFor(() => expect(screen.queryByText('Sugar')).toBeNull());
});

test('a list that fails shows the backend’s description', async () => {
  renderCatalogue(
    fakeBackend().on('GET', '/product', {
      status: 403,
      json: { error: 'Forbidden', description: 'You need the MANAGE_PRODUCT permission.' },
    }),
  );
  // The user sees the long description from the body, not the short "Forbidden".
  expect(await screen.findByText('You need the MANAGE_PRODUCT permission.')).toBeTruthy();
});

test('a product opens on its detail card: units base first, with their relations and prices', async () => {
  renderCatalogue(
    fakeBackend().on(
      'GET',
      '/product',
      catalogue([sugarJson({ serial_number: 'SG-1', reorder_level: 5 })]),
    ),
  );
  // Waits until the row has loaded, because `press` itself does not wait; the `then` only turns
  // the found node into the button's name.
  press(await screen.findByText('Sugar').then(() => 'Sugar'));
  expect(await screen.findByText('Sugar Details')).toBeTruthy();
  expect(screen.getByText('Jan 05, 2025')).toBeTruthy();
  expect(screen.getByText('White sugar')).toBeTruthy();
  expect(screen.getByText('SG-1')).toBeTruthy();
  expect(screen.getByText('5.0 kg')).toBeTruthy();
  // The anchors keep out longer texts such as "5.0 kg". Matches come in the order they are drawn,
  // so the array proves that the base unit stands first.
  const unitNames = screen.getAllByText(/^(kg|½ kg)$/).map((node) => node.props.children);
  expect(unitNames).toEqual(['kg', '½ kg']);
  expect(screen.getByText('BASE')).toBeTruthy();
  expect(screen.getByText('1 ½ kg = 0.5 kg')).toBeTruthy();
  expect(screen.getByText('TZS550.00')).toBeTruthy();
});

// The last value says whether the heading must be there. The card leaves the section out only for
// null, so a missing key has to reach it as null, while '' stays an empty text.
test.each([
  ['an empty description shows the section empty', { description: '' }, true],
  ['no description key shows no section', { description: undefined }, false],
])('%s', async (_, overrides, shown) => {
  renderCatalogue(fakeBackend().on('GET', '/product', catalogue([productJson(overrides)])));
  press(await screen.findByText('Soap').then(() => 'Soap'));
  await screen.findByText('Soap Details');
  expect(screen.queryByText('Descriptions') !== null).toBe(shown);
});

describe('the product form', () => {
  // Waiting for Sugar lets the first catalogue request finish before the form opens, so a later
  // reload can be counted as the second one.
  async function openNewForm() {
    const backend = fakeBackend()
      .on('GET', '/product', catalogue())
      .on('POST', '/product', { json: { id: 'p-new' } });
    renderCatalogue(backend);
    await screen.findByText('Sugar');
    press('New Product');
    expect(screen.getByRole('header', { name: 'Add Product' })).toBeTruthy();
    return backend;
  }

  test('nothing is sent while a field is invalid, and each field says why', async () => {
    const backend = await openNewForm();
    press('Submit');
    expect(screen.getByText('Name is required ')).toBeTruthy();
    expect(screen.getByText('Quantity is required')).toBeTruthy();
    expect(screen.getByText('Price is required')).toBeTruthy();
    // A lone point is text but not a number, so the message changes from required to invalid. It
    // does so on typing, without another Submit.
    typeInto('Quantity', '.');
    expect(screen.getByText('Enter a valid  quantity')).toBeTruthy();
    expect(backend.requestsTo('POST', '/product')).toHaveLength(0);
  });

  test('a product without units is sent with its quantity, price and re-order level', async () => {
    const backend = await openNewForm();
    typeInto('Name', 'Soap');
    typeInto('Quantity', '40');
    typeInto('Price', '499.5');
    typeInto('Re-order level', '10');
    // The asynchronous `act` lets the work started by the press run on, so the request is recorded
    // before the body is read.
    await act(async () => press('Submit'));
    // Pins the whole body: numbers go as numbers, the texts left blank as '' and the absent units
    // as null.
    expect(postedProduct(backend)).toEqual({
      name: 'Soap',
      price: 499.5,
      has_unit: false,
      quantity: 40,
      description: '',
      serial_number: '',
      units: null,
      reorder_level: 10,
    });
    expect(await screen.findByText('Product added successfully')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Add Product' })).toBeNull();
    // the catalogue loads again
    expect(backend.requestsTo('GET', '/product')).toHaveLength(2);
  });

  test('with units on and none set up, units, price and quantity go as null', async () => {
    const backend = await openNewForm();
    typeInto('Name', 'Rice');
    // With the switch on, the name alone is enough to submit: the quantity and price that were
    // required in the first test no longer hold the form back.
    fireEvent(screen.getByLabelText('This product has units'), 'valueChange', true);
    await act(async () => press('Submit'));
    expect(postedProduct(backend)).toMatchObject({
      has_unit: true,
      units: null,
      price: null,
      quantity: null,
    });
  });

  test('the units editor: one main unit, replaced when edited; a selling unit answered 4 is 0.25', async () => {
    const backend = await openNewForm();
    typeInto('Name', 'Sugar');
    fireEvent(screen.getByLabelText('This product has units'), 'valueChange', true);

    press('Add Main Unit');
    expect(screen.getByText('This defines the unit used when recording inventory')).toBeTruthy();
    // An empty main unit is turned down for its name and for its price, whereas the price of a
    // selling unit is optional.
    press('Update');
    expect(screen.getByText('Unit name is required')).toBeTruthy();
    expect(screen.getByText('Price is required for main unit')).toBeTruthy();
    typeInto('Unit Name', 'kilo');
    typeInto('Price ', '900');
    press('Update');
    // The main unit now exists, yet it does not count as a selling unit.
    expect(screen.getByText('No selling units added yet')).toBeTruthy();

    // Saving the reopened unit must replace it: the body checked at the end holds "kg" and no
    // "kilo". The price typed as 900 comes back as the decimal text "900.0".
    press('Edit Main Unit');
    expect(screen.getByLabelText('Unit Name').props.value).toBe('kilo');
    expect(screen.getByLabelText('Price ').props.value).toBe('900.0');
    typeInto('Unit Name', 'kg');
    typeInto('Price ', '1000');
    press('Update');

    press('Add Selling Unit');
    // The question is worded with both unit names. It says "this unit" until a name is typed, so
    // the name has to be entered before the field can be found under its new label.
    expect(screen.getByLabelText('How many of this unit equal 1 kg?')).toBeTruthy();
    typeInto('Unit Name', '¼ kg');
    // The relation is one divided by this answer, so 0 has no result and is refused.
    typeInto('How many ¼ kg equal 1 kg?', '0');
    press('Add');
    expect(screen.getByText('Must be greater than 0')).toBeTruthy();
    // Four quarters make 1 kg, so the stored relation is 1 / 4 = 0.25.
    typeInto('How many ¼ kg equal 1 kg?', '4');
    press('Add');
    expect(screen.getByText('Relation: 0.25x of kg')).toBeTruthy();

    // The bag is added in full and then removed, to show that a removed unit is not sent.
    press('Add Selling Unit');
    typeInto('Unit Name', 'bag');
    typeInto('How many bag equal 1 kg?', '0.02');
    typeInto('Price (Optional)', '48000');
    press('Add');
    press('Remove bag');

    await act(async () => press('Submit'));
    // `toMatchObject` compares arrays at their full length, so a leftover "kilo" or "bag" would
    // fail here. The price left blank goes as null.
    expect(postedProduct(backend)).toMatchObject({
      has_unit: true,
      units: [
        { name: 'kg', price: 1000, relation: 1, is_base: true },
        { name: '¼ kg', price: null, relation: 0.25, is_base: false },
      ],
    });
  });

  test('a refused save keeps the form open with what was typed', async () => {
    const backend = fakeBackend()
      .on('GET', '/product', catalogue())
      .on('POST', '/product', {
        status: 409,
        json: { error: 'Conflict', description: 'A product with this name exists.' },
      });
    renderCatalogue(backend);
    await screen.findByText('Sugar');
    press('New Product');
    typeInto('Name', 'Soap');
    typeInto('Quantity', '4');
    typeInto('Price', '500');
    // The backend answers with a conflict. The form must stay open with its header, the typed name
    // and a Submit button, so the user can correct the name and try again.
    await act(async () => press('Submit'));
    expect(await screen.findByText('A product with this name exists.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Add Product' })).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Soap');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('editing', () => {
  // Goes the user's way from list to detail card to edit form. The save is answered with the id
  // alone, so the response carries none of the edited values back to the screen.
  async function openEdit(product: Record<string, unknown>) {
    const backend = fakeBackend()
      .on('GET', '/product', catalogue([product]))
      .on('POST', '/product', { json: { id: product.id } });
    renderCatalogue(backend);
    press(await screen.findByText(String(product.name)).then(() => String(product.name)));
    await screen.findByText(`${String(product.name)} Details`);
    press('Edit');
    expect(screen.getByRole('header', { name: 'Edit Product Form' })).toBeTruthy();
    return backend;
  }

  test('a product without units: price as decimal text, sent unchanged; an untouched count is not sent', async () => {
    // The price is shown as "1500.0" and goes back as the number 1500. The quantity field shows
    // 40.0, but as nobody touched it, it is sent as null and not as 40.
    const backend = await openEdit(productJson({ price: 1500 }));
    expect(screen.getByLabelText('Price').props.value).toBe('1500.0');
    expect(screen.getByLabelText('Quantity').props.value).toBe('40.0');
    typeInto('Description *', 'Bar soap');
    await act(async () => press('Submit'));
    expect(postedProduct(backend)).toEqual({
      id: 'p-soap',
      name: 'Soap',
      price: 1500,
      has_unit: false,
      quantity: null,
      description: 'Bar soap',
      serial_number: '',
      units: null,
      reorder_level: null,
    });
    // the detail screen shows the product as saved
    expect(await screen.findByText('Bar soap')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Edit Product Form' })).toBeNull();
  });

  test('a recount is sent as the new quantity', async () => {
    // The count goes from 40 to 38, and the new total is sent rather than the difference of -2.
    const backend = await openEdit(productJson());
    typeInto('Quantity', '38');
    await act(async () => press('Submit'));
    expect(postedProduct(backend)).toMatchObject({ quantity: 38 });
  });

  test('a product with units opens with its units; the detail card follows the new main unit', async () => {
    const backend = await openEdit(sugarJson());
    expect(screen.getByText('Relation: 0.5x of kg')).toBeTruthy();
    press('Edit Main Unit');
    typeInto('Price ', '1100');
    press('Update');
    await act(async () => press('Submit'));
    // Only the main unit changes: ½ kg keeps its own price of 550 and is not recalculated from the
    // new 1100.
    expect(postedProduct(backend)).toMatchObject({
      id: 'p-sugar',
      has_unit: true,
      quantity: null,
      units: [
        { name: '½ kg', price: 550, relation: 0.5, is_base: false },
        { name: 'kg', price: 1100, relation: 1, is_base: true },
      ],
    });
    // The main unit's price is also the price in the stock line, so 1100 must appear in both
    // places. The second query matches the whole text, so the stock line cannot stand in for the
    // unit's row.
    expect(await screen.findByText('12.5 kg / TZS1,100.00 ')).toBeTruthy();
    expect(screen.getByText('TZS1,100.00')).toBeTruthy();
  });
});
