/*
 * Checks how amounts turn into money text, first through the two pure formatters with tables of
 * values, then through rendered views that take their currency from the stored session. One
 * rendered test also saves a second session while the amounts are on screen, to see the texts
 * change.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { saveUser } from '../session/session_store';
import { sessionJson, sessionUser } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { freshServices } from '../../../test/services';
import type { JsonObject } from '../utils/decode';
import { useScope } from '../config/provider_scope';
import { watchSession } from '../services/user_service';
import { CurrencyText, formatMoney, formatMoneyCompact, useMoneyFormat } from './currency_text';

// Rounding works on the written digits: 0.005 is shifted to 0.5, rounds to 1 and shows as 0.01.
// -0.001 rounds to zero and therefore loses its minus sign.
test.each([
  [1250, 'TZS', 'TZS1,250.00'],
  [1250, 'KES', 'KES1,250.00'],
  [-1250, 'UGX', '-UGX1,250.00'],
  [0, 'TZS', 'TZS0.00'],
  [1234567.891, 'TZS', 'TZS1,234,567.89'],
  [0.005, 'TZS', 'TZS0.01'],
  [-0.001, 'TZS', 'TZS0.00'],
  [999.999, 'RWF', 'RWF1,000.00'],
])('full %p %s → %s', (amount, currency, text) => {
  expect(formatMoney(amount, currency)).toBe(text);
});

test.each([
  [1240, 'TZS', 'TZS 1.2K'],
  [1240, 'KES', 'KES 1.2K'],
  [-2_500_000, 'TZS', 'TZS -2.5M'],
  [0, 'TZS', 'TZS 0.00'],
  [999.5, 'TZS', 'TZS 999.50'],
  [1_000_000, 'UGX', 'UGX 1.0M'],
  [-450, 'TZS', 'TZS -450.00'],
  [12_345_678, 'TZS', 'TZS 12.3M'],
])('compact %p %s → %s', (amount, currency, text) => {
  expect(formatMoneyCompact(amount, currency)).toBe(text);
});

function Amounts() {
  const scope = useScope();
  useEffect(() => watchSession(scope), [scope]);
  const money = useMoneyFormat();
  return (
    <>
      <CurrencyText amount={1250} />
      <CurrencyText amount={1240} compact />
      <CurrencyText amount={0} style={{ fontSize: 12 }} />
      <Text>{`inside: ${money.format(5)}`}</Text>
    </>
  );
}

/**
 * Copies the fixture's details so that the currency is the one field changed.
 */
function sessionIn(currency: string) {
  const details = sessionJson().userDetails as JsonObject;
  return sessionUser({ userDetails: { ...details, businessCurrency: currency } });
}

beforeEach(freshServices);

test('amounts follow the stored business currency, and every later change of it', async () => {
  await saveUser(sessionIn('KES'));
  renderWithProviders(<Amounts />);

  expect(await screen.findByText('KES1,250.00')).toBeTruthy();
  expect(screen.getByText('KES 1.2K')).toBeTruthy();
  expect(screen.getByText('inside: KES5.00')).toBeTruthy();

  // act awaits the save, so the updates it causes are drawn before the plain getByText queries
  // run.
  await act(() => saveUser(sessionIn('UGX')));
  expect(screen.getByText('UGX1,250.00')).toBeTruthy();
  expect(screen.getByText('UGX 1.2K')).toBeTruthy();
  expect(screen.getByText('UGX0.00')).toBeTruthy();
});

test.each([
  ['an empty currency', ''],
  ['no session', null],
])('%s shows shillings', async (_case, currency) => {
  // The null row saves nothing; both rows end in the default code that currencyCodeOf falls back
  // to.
  if (currency !== null) await saveUser(sessionIn(currency));
  renderWithProviders(<Amounts />);
  expect(await screen.findByText('TZS1,250.00')).toBeTruthy();
  expect(screen.getByText('TZS 1.2K')).toBeTruthy();
});
