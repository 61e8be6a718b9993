/*
 * Drives the product picker inside a real form against a fake backend that filters by name. One
 * test picks a product by hand after a search, the other starts from a product id and never taps.
 * Both validate through the form key that the harness hands out, just as an enclosing form would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type RecordedRequest } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { productJson, sugarJson } from '../../../../test/product_fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { Form, useFormKey, type FormKey } from '../../../application/components/form/form';
import { saveUser } from '../../../application/session/session_store';
import type { Product } from '../types/product';
import { ProductSelectField } from './product_select_field';

/**
 * Without a query both products come back; "soa" matches Soap but not Sugar. A total of one page
 * means there is nothing more to load.
 */
function catalogue(request: RecordedRequest) {
  const all = [sugarJson(), productJson()];
  const query = request.query.query?.toLowerCase();
  const content = query ? all.filter((p) => String(p.name).toLowerCase().includes(query)) : all;
  return { json: pageJson(content, { number: 0, totalPages: 1 }) };
}

function Harness(props: {
  onKey?: (key: FormKey) => void;
  onChanged?: (product: Product | null) => void;
  initialProductId?: string;
}) {
  const key = useFormKey();
  // Runs on each render, so the test holds the key of the form that is on screen.
  props.onKey?.(key);
  return (
    <Form formKey={key}>
      <ProductSelectField
        initialProductId={props.initialProductId}
        validator={(product) => (product === null ? 'Choose a product' : null)}
        onChanged={props.onChanged}
      />
    </Form>
  );
}

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('the picker pages and searches the catalogue, and a tap chooses the product', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue);
  const onChanged = jest.fn();
  let key: FormKey | undefined;
  renderWithProviders(<Harness onChanged={onChanged} onKey={(k) => (key = k)} />);

  // Nothing is chosen yet, so the validator receives null and its message must appear.
  act(() => {
    key?.validate();
  });
  expect(await screen.findByText('Choose a product')).toBeTruthy();

  // The pattern fixes only the start of the accessible name, so the same query finds the field
  // before and after a choice.
  fireEvent.press(screen.getByRole('button', { name: /^Product, / }));
  expect(await screen.findByText('12.5 kg / TZS1,000.00 ')).toBeTruthy();
  expect(screen.getByText('40.0 units / TZS500.00 ')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'soa');
  // Soap is in the unfiltered list as well. Waiting for the request and then for Sugar to vanish
  // makes sure the tap lands on the search result.
  await waitFor(() => expect(backend.requests.at(-1)?.query.query).toBe('soa'));
  await waitFor(() => expect(screen.queryByText('Sugar')).toBeNull());
  fireEvent.press(screen.getByText('Soap'));

  expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-soap' }));
  expect(screen.getByRole('button', { name: /^Product, / })).toHaveTextContent(/Soap/);
  act(() => {
    key?.validate();
  });
  expect(screen.queryByText('Choose a product')).toBeNull();
});

test('an edited record’s product shows as chosen once the catalogue has loaded it', async () => {
  fakeBackend().on('GET', '/product', catalogue);
  let key: FormKey | undefined;
  // Only the id is known at first; the name can appear once the catalogue has answered.
  renderWithProviders(<Harness initialProductId="p-soap" onKey={(k) => (key = k)} />);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Product, / })).toHaveTextContent(/Soap/),
  );
  // Starts as false, so the test also fails if the form key never arrived.
  let valid = false;
  act(() => {
    valid = key?.validate() ?? false;
  });
  expect(valid).toBe(true);
});
