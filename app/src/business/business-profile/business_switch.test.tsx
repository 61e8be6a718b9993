import { fireEvent, render, screen } from '@testing-library/react-native';

import { businessJson, ownerDetailsJson } from '../../../test/business_fixtures';
import { fakeBackend } from '../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../test/fixtures';
import { productJson } from '../../../test/product_fixtures';
import { testI18n } from '../../../test/render';
import { freshServices, secureStoreValues } from '../../../test/services';
import { CustomSnackBar } from '../../application/components/snack_bar';
import { saveUser } from '../../application/session/session_store';
import { Root } from '../../main';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('../dashboard/components/dashboard_screen', () => require('../../../test/business_home'));

// The root loads the first screen and the business screen as chunks of their own: slower than
// one view on a busy machine.
const slow = { timeout: 10_000 };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The stored onboarding mark and user must be in place before Root renders, as it reads them at
// start-up to choose its first screen.
beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  secureStoreValues().set('hasSeenOnboarding', 'yes');
  await saveUser(sessionUser());
});

test("a switch starts the app over in the new business: none of the old business's state is left", async () => {
  const page = (names: string[]) =>
    pageJson(
      names.map((name) => productJson({ id: name, name })),
      { number: 0, totalPages: 1 },
    );
  // The two product answers are served in turn: Soap and Salt before the switch, Maize after it.
  const backend = fakeBackend()
    .on('GET', '/product', { json: page(['Soap', 'Salt']) }, { json: page(['Maize']) })
    .on('GET', '/business/profile/all', {
      json: pageJson(
        [businessJson(), businessJson({ id: 'b-2', name: 'Duka B', is_current: false })],
        { number: 0, totalPages: 1 },
      ),
    })
    .on('PUT', '/business/b-2/switch', { json: ownerDetailsJson() });
  render(<Root i18n={testI18n()} />);

  expect(await screen.findByText('products Soap,Salt', {}, slow)).toBeTruthy();
  expect(screen.getByText('Amina Farm')).toBeTruthy();
  expect(screen.getByText('TZS1,250.00')).toBeTruthy();
  press('Add to cart');
  press('Add to cart');
  expect(screen.getByText('cart 2')).toBeTruthy();

  press('Businesses');
  fireEvent.press(await screen.findByRole('button', { name: 'Duka B' }, slow));
  press('Switch business');

  // Waiting for Maize proves the products were fetched again; the checks after it can then read
  // the screen at once.
  expect(await screen.findByText('products Maize', {}, slow)).toBeTruthy();
  expect(screen.getByText('cart 0')).toBeTruthy();
  expect(screen.getByText('Duka B')).toBeTruthy();
  expect(screen.getByText('KES1,250.00')).toBeTruthy();
  expect(screen.queryByText('TZS1,250.00')).toBeNull();
  // Exactly two requests: one for each business, with no extra load during the restart.
  expect(backend.requestsTo('GET', '/product')).toHaveLength(2);
});
