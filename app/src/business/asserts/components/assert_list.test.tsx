/*
 * Runs the asset list together with the real edit screen against a fake backend, covering how
 * stored assets are shown, added, changed and refused. Only the date picker is replaced, by a
 * button that reports its range and picks a fixed day. The tests work through visible texts and
 * labels, then inspect the recorded requests: the POST for the body sent, and the number of GETs
 * for whether the list was loaded again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text } from 'react-native';

import { assetJson } from '../../../../test/business_fixtures';
import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { CustomSnackBar } from '../../../application/components/snack_bar';
import { withOpacity } from '../../../application/config/color/color_theme';
import { composite, contrastRatio } from '../../../application/config/color/contrast';
import { saveUser } from '../../../application/session/session_store';
import type { DayPickerProps } from '../../components/date_picker';
import { editAssertRouteName } from '../assert_routes';
import { AssertList } from './assert_list';
import { EditAssertScreen } from './edit_assert_screen';

// The picker shows the range it offers and picks 5 March 2025 (at 13:45, as a picker may).
function mockPicker({ validRange, onConfirm }: DayPickerProps) {
  // The start is printed to the millisecond, while the end is printed as a day only, so the time
  // at which the test runs does not matter.
  return (
    <Pressable accessibilityRole="button" onPress={() => onConfirm(new Date(2025, 2, 5, 13, 45))}>
      <Text>{`range ${validRange.startDate.toISOString()} ${validRange.endDate.toDateString()}`}</Text>
    </Pressable>
  );
}
// Jest moves this call above the imports, and a factory may refer to an outside name only if it
// starts with "mock", so mockPicker must keep that prefix. The __esModule flag makes the default
// import resolve to the component.
jest.mock('../../components/date_picker', () => ({ __esModule: true, default: mockPicker }));

/**
 * Maps the edit route to the real screen, so pressing a card opens the actual form.
 */
const routes = { [editAssertRouteName]: EditAssertScreen };

// A status in lower case, which the tiles show as its upper-case one.
const stored = assetJson({ status: 'active' });
/**
 * Page 0 of 1, so the list has no further page to ask for.
 */
const page = <T,>(items: T[]) => ({ json: pageJson(items, { number: 0, totalPages: 1 }) });
// The last one: the form's own button, not the trigger under its page.
const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1) ?? screen.getByText(name));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A missing body parses to null, which makes the assertions that follow fail.
 */
const sent = (body: string | undefined) => JSON.parse(body ?? 'null') as Record<string, unknown>;

/** The status pill reads well on its tint; the tile shows the status icon in its colour. */
function expectStatus(label: string, icon: string, color: string) {
  // The label's text colour is set on the text itself, but the tint belongs to the pill two
  // parents up.
  const text = StyleSheet.flatten(screen.getByText(label).props.style).color as string;
  const pill = StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style);
  // The tint is translucent, so it is first laid over the light background to get the opaque
  // colour the eye sees. Contrast is then measured against that.
  const background = composite(String(pill?.backgroundColor), '#F8FAFC');
  // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  expect(String(pill?.backgroundColor)).toBe(withOpacity(color, 0.15));
  expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(color);
}

// Each test starts with a signed-in user and no snack bar, so a message left by an earlier test
// cannot satisfy a later search.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  CustomSnackBar.clear();
});

// The second asset differs from the first in status, date and location, so one page covers both
// the normal and the fallback display.
test('a stored "active" shows as Active in green; a bad purchase date shows as written', async () => {
  fakeBackend().on(
    'GET',
    '/asset',
    page([
      stored,
      { ...stored, id: 'a2', name: 'Old cart', status: 'LOST', purchase_date: 'n/a', location: '' },
    ]),
  );
  renderWithProviders(<AssertList />, { routes });
  expect(await screen.findByText('Weighing scale')).toBeTruthy();
  expectStatus('Active', 'check-circle', '#34D399');
  expect(screen.getByText('Jan 09, 2025')).toBeTruthy();
  // Both assets share the fixture's price, hence two matches.
  expect(screen.getAllByText('TZS1,200.00')).toHaveLength(2);
  // A single match also shows that the asset with an empty location draws no location line, since
  // getByText fails on several.
  expect(screen.getByText('Shop')).toBeTruthy();
  // Any other status: first letter kept, the rest lower case, in blue.
  expectStatus('Lost', 'package-variant-closed', '#3B82F6');
  expect(screen.getByText('n/a')).toBeTruthy();
});

// Add Asset names both the button that opens the form and the one that submits it. The first press
// opens it, the second submits it empty to bring up the required messages, and the third saves.
test('a new asset sends no id, its blank optional texts as null and the time it was made', async () => {
  const api = fakeBackend()
    .on('GET', '/asset', page([]))
    .on('POST', '/asset', { json: { id: 'a9' } });
  renderWithProviders(<AssertList />, { routes });
  await screen.findByText('No data found');
  press('Add Asset');
  expect(screen.getByText('Active')).toBeTruthy();
  expect(screen.getByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
  press('Add Asset');
  expect(await screen.findByText('Name is required')).toBeTruthy();
  expect(screen.getByText('Price is required')).toBeTruthy();

  // The outer spaces must be trimmed away, and the location made of blanks below must be sent as
  // null, as assertBody does.
  typeInto('Asset Name', ' Fridge ');
  typeInto('Price', '350000');
  typeInto('Location', '   ');
  press('Add Asset');
  expect(await screen.findByText('Asset added')).toBeTruthy();
  const [request] = api.requestsTo('POST', '/asset');
  const body = sent(request?.body);
  // Comparing the list of keys checks their order and, at the same time, that no id is sent for a
  // new asset.
  expect(Object.keys(body)).toEqual([
    'name',
    'price',
    'status',
    'purchase_date',
    'description',
    'location',
    'serial_number',
    'payment_method',
    'reference',
  ]);
  expect(body).toMatchObject({
    name: 'Fridge',
    price: 350000,
    status: 'ACTIVE',
    description: null,
    location: null,
    serial_number: null,
    payment_method: 'CASH',
    reference: null,
  });
  // Today's local date, then a time with three digits of milliseconds and no zone designator. The
  // clock digits are matched only by shape, because the exact moment is unknown.
  expect(body.purchase_date).toMatch(
    new RegExp(`^${format(new Date(), 'yyyy-MM-dd')}T\\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`),
  );
  // The first GET loaded the empty list; the second is the refresh after the save. It is not
  // awaited by the save, hence the waitFor.
  await waitFor(() => expect(api.requestsTo('GET', '/asset')).toHaveLength(2));
});

test('editing opens the stored values, sends the id first and a picked day at midnight', async () => {
  const api = fakeBackend()
    .on('GET', '/asset', page([{ ...stored, payment_method: 'BANK', reference: null }]))
    .on('POST', '/asset', { json: { id: 'a1' } });
  renderWithProviders(<AssertList />, { routes });
  expect(await screen.findByText('Bank')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Weighing scale' }));
  expect(await screen.findByText('Edit Asset')).toBeTruthy();
  // The field shows the price with a decimal part, yet the body further down carries the plain
  // number 1200.
  expect(screen.getByLabelText('Price').props.value).toBe('1200.0');
  expect(screen.getByLabelText('Location').props.value).toBe('Shop');

  press('Purchase Date: Jan 09, 2025');
  const range = await screen.findByText(/^range /);
  // The offered range runs from 1 January 2000, local time, to today, so a future purchase day is
  // outside it.
  expect(range.props.children).toBe(
    `range ${new Date(2000, 0, 1).toISOString()} ${new Date().toDateString()}`,
  );
  fireEvent.press(range);
  expect(screen.getByText('Mar 05, 2025')).toBeTruthy();

  press(/^Status, /);
  fireEvent.press(await screen.findByText('Maintenance'));
  press('Update Asset');
  expect(await screen.findByText('Asset updated')).toBeTruthy();
  // Compared as text, so the id has to come first and the remaining keys have to keep their order.
  expect(api.requestsTo('POST', '/asset')[0]?.body).toBe(
    JSON.stringify({
      id: 'a1',
      name: 'Weighing scale',
      price: 1200,
      status: 'MAINTENANCE',
      purchase_date: '2025-03-05T00:00:00.000',
      description: null,
      location: 'Shop',
      serial_number: null,
      payment_method: 'BANK',
      reference: null,
    }),
  );
  // A successful save closes the form.
  expect(screen.queryByText('Edit Asset')).toBeNull();
});

// Covers the path on which newAssert catches the error, reloads the list and throws the error on
// to the form.
test('a refused save keeps the form with its texts and still reloads the list', async () => {
  const api = fakeBackend()
    .on('GET', '/asset', page([{ ...stored, purchase_date: 'someday' }]))
    .on('POST', '/asset', {
      status: 403,
      json: { error: 'Forbidden', description: 'You need the MANAGE_ASSET permission.' },
    });
  renderWithProviders(<AssertList />, { routes });
  fireEvent.press(await screen.findByRole('button', { name: 'Weighing scale' }));
  // The unparsable stored date leaves the form at today.
  expect(await screen.findByText(format(new Date(), 'MMM dd, yyyy'))).toBeTruthy();
  typeInto('Asset Name', 'Scale');
  press('Update Asset');
  expect(await screen.findByText('You need the MANAGE_ASSET permission.')).toBeTruthy();
  expect(screen.getByText('Edit Asset')).toBeTruthy();
  // The edited text is still there, so the user can try again without retyping it.
  expect(screen.getByLabelText('Asset Name').props.value).toBe('Scale');
  // One GET from opening the list and one from the reload after the refusal.
  await waitFor(() => expect(api.requestsTo('GET', '/asset')).toHaveLength(2));
});
