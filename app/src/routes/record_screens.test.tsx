/*
 * Checks that the edit screens for withdrawals, assets and expense categories, and the product
 * detail screen, can start from route parameters alone and fetch their own record. Each test first
 * registers answers on a fake backend, then renders an opener that replaces itself with the screen
 * under test. The request is recorded by the backend, and the answer is read back from the
 * rendered texts and fields. The backend must be set up before rendering, because a request
 * without a registered answer throws.
 */
import { useEffect, type ComponentType } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { assetJson } from '../../test/business_fixtures';
import { fakeBackend } from '../../test/fake_backend';
import { sessionUser } from '../../test/fixtures';
import { productJson } from '../../test/product_fixtures';
import { renderWithProviders } from '../../test/render';
import { freshServices } from '../../test/services';
import { saveUser } from '../application/session/session_store';
import { editAssertRouteName } from '../business/asserts/assert_routes';
import { EditAssertScreen } from '../business/asserts/components/assert_list';
import { EditExpenseScreen } from '../business/expenses/components/expense_screen';
import { editExpenseRouteName } from '../business/expenses/expense_routes';
import { ProductDetailsScreen } from '../business/products/components/product_details_screen';
import { productDetailsRouteName } from '../business/products/product_routes';
import { EditWithdrawScreen } from '../business/withdraw/components/withdraw_screen';
import { editWithdrawRouteName } from '../business/withdraw/withdraw_routes';

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

/** Opens `name` with `params` as an address does: nothing but the params is at hand. */
function Opener({ name, params }: { name: string; params: object }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // `replace` takes the opener off the stack, so the screen under test has nothing beneath it. The
  // effect depends on the identity of `params`: an object rebuilt on every render would make it
  // navigate again.
  useEffect(() => navigation.replace(name, params), [navigation, name, params]);
  return null;
}

/**
 * Each row holds the route name, the screen, the route params, the request path, the JSON answer,
 * a field label and the value that field must show. The number 250 is expected as the text
 * '250.0'.
 */
const cases: Array<[string, ComponentType, object, string, object, string, string]> = [
  [
    editWithdrawRouteName,
    EditWithdrawScreen,
    { id: 'w1' },
    '/withdraw/w1',
    { id: 'w1', amount: 250, reason: 'Owner salary', withdraw_date: '2025-02-10', created_by: 'A' },
    'Amount',
    '250.0',
  ],
  [
    editAssertRouteName,
    EditAssertScreen,
    { id: 'a1' },
    '/asset/a1',
    assetJson(),
    'Asset Name',
    'Weighing scale',
  ],
  [
    editExpenseRouteName,
    EditExpenseScreen,
    { kind: 'category', id: 'c1' },
    '/expenses/category/c1',
    {
      id: 'c1',
      name: 'Transport',
      description: 'Bus fares',
      created_at: '2025-01-10T09:00:00.000Z',
      updated_at: '2025-01-10T09:00:00.000Z',
    },
    'Name',
    'Transport',
  ],
];

test.each(cases)(
  '%s opened from its address loads its record by id',
  async (name, Screen, params, path, json, label, value) => {
    const api = fakeBackend().on('GET', path, { json });
    renderWithProviders(<Opener name={name} params={params} />, { routes: { [name]: Screen } });
    // The field exists only once the answer has arrived, so `findByLabelText` waits for it, and
    // the count below is taken after loading.
    expect((await screen.findByLabelText(label)).props.value).toBe(value);
    // The single answer repeats for further requests, so a duplicate load would pass unnoticed
    // without this count.
    expect(api.requestsTo('GET', path)).toHaveLength(1);
  },
);

test('a record that fails to load says why and loads again on Retry', async () => {
  // The two answers are used in turn: the first request gets the 404, the second gets the record.
  const api = fakeBackend().on(
    'GET',
    '/withdraw/w9',
    { status: 404, json: { error: 'Not Found', description: 'The withdrawal does not exist.' } },
    {
      json: { id: 'w9', amount: 80, reason: null, withdraw_date: '2025-02-10', created_by: 'A' },
    },
  );
  renderWithProviders(<Opener name={editWithdrawRouteName} params={{ id: 'w9' }} />, {
    routes: { [editWithdrawRouteName]: EditWithdrawScreen },
  });
  expect(await screen.findByText('The withdrawal does not exist.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect((await screen.findByLabelText('Amount')).props.value).toBe('80.0');
  // One request failed and one came from the button; an automatic retry would raise the count.
  expect(api.requestsTo('GET', '/withdraw/w9')).toHaveLength(2);
});

test('the detail screen of a product opened from its address loads it by id', async () => {
  const api = fakeBackend().on('GET', '/product/p-soap', { json: productJson() });
  renderWithProviders(<Opener name={productDetailsRouteName} params={{ id: 'p-soap' }} />, {
    routes: { [productDetailsRouteName]: ProductDetailsScreen },
  });
  expect(await screen.findByText('Soap')).toBeTruthy();
  expect(api.requestsTo('GET', '/product/p-soap')).toHaveLength(1);
});
