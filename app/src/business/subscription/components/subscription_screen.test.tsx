/*
 * Covers the subscription screen and the plan it shows: how amounts are written, which fields a
 * plan may lack, and what happens on a successful and on a failed load. The screen tests answer
 * its request from a fake backend and count the requests to prove what was, or was not, sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomSnackBar } from '../../../application/components/snack_bar';
import { saveUser } from '../../../application/session/session_store';
import { fakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { renderWithProviders } from '../../../../test/render';
import { freshServices } from '../../../../test/services';
import { planAmountText, SubscriptionPlan } from '../types/subscription_plan';
import { SubscriptionScreen } from './subscription_screen';

beforeEach(async () => {
  await freshServices();
  CustomSnackBar.clear();
  await saveUser(sessionUser());
});

// Amounts are grouped by thousands and the fraction is cut off, not rounded: 1,234,567.9 reads
// 1,234,567.
test.each([
  [999, '999'],
  [1000, '1,000'],
  [1500.75, '1,500'],
  [150000, '150,000'],
  [1234567.9, '1,234,567'],
])('the amount %p reads %p', (amount, text) => {
  expect(planAmountText(amount)).toBe(text);
});

// The type sent does not matter, "basic" still gives "pro", whereas a missing amount must fail
// with an error that names it.
test('any plan type is the paid plan; description and id may be absent, the amount may not', () => {
  expect(SubscriptionPlan.fromJson({ amount: 1, currency: 'TZS', type: 'basic' }).type).toBe('pro');
  expect(() => SubscriptionPlan.fromJson({ currency: 'TZS', type: 'PRO' })).toThrow('amount');
});

test('the plan shows its price and what it includes; paying is not available yet and sends nothing', async () => {
  const backend = fakeBackend().on('GET', '/subscription', {
    json: { id: 'pro', type: 'PRO', amount: 15000, currency: 'TZS', description: 'Everything' },
  });
  renderWithProviders(<SubscriptionScreen />);

  expect(await screen.findByText('15,000')).toBeTruthy();
  expect(screen.getByText('TZS')).toBeTruthy();
  expect(screen.getByText('PRO')).toBeTruthy();
  expect(screen.getByText('Several businesses')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  expect(await screen.findByText('Coming soon')).toBeTruthy();
  // The single request is the load of the plan, so pressing the button added none.
  expect(backend.requests).toHaveLength(1);
});

test('a failed load shows the error with a retry', async () => {
  // Two replies in order: the first lacks the amount and fails to decode, the second is complete
  // and answers the retry.
  const backend = fakeBackend().on(
    'GET',
    '/subscription',
    { json: { currency: 'TZS', type: 'PRO' } },
    { json: { amount: 15000, currency: 'TZS', type: 'PRO' } },
  );
  renderWithProviders(<SubscriptionScreen />);
  expect(await screen.findByText(/amount/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('15,000')).toBeTruthy();
  // Exactly two, the failed load and the pressed retry, so the screen did not repeat the request
  // by itself.
  expect(backend.requestsTo('GET', '/subscription')).toHaveLength(2);
});
