/*
 * Checks which requests the loan services send and how they read the answers, against a fake
 * backend. Each test starts with fresh services and a signed-in user, makes its own Scope, and
 * then compares the recorded queries or bodies with the exact ones expected.
 */
import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { freshServices } from '../../../../test/services';
import { Scope } from '../../../application/config/provider_scope';
import { saveUser } from '../../../application/session/session_store';
import { loanListProvider, loanPaymentsProvider, recordLoanPayment } from './loan_service';

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

/**
 * Loads through the holder's own key and loader, as a mounted list would. With staleTime 0, a
 * second fetch of the same status asks the backend again instead of returning the cached page.
 */
const firstPage = (scope: Scope, status: 'LOAN' | 'SALE') =>
  scope.queryClient.fetchQuery({
    queryKey: loanListProvider.key(status),
    queryFn: () => loanListProvider.loadFirstPage(scope, status),
    staleTime: 0,
  });

test('each tab asks for its status, ten at a time, with its own search text', async () => {
  const backend = fakeBackend().on('GET', '/loans/product', {
    json: pageJson([], { number: 0, totalPages: 0 }),
  });
  const scope = new Scope();
  await firstPage(scope, 'LOAN');
  await firstPage(scope, 'SALE');
  // Searches the unpaid tab alone. The last two requests show that LOAN now carries the text while
  // SALE still has no query parameter.
  await loanListProvider.search(scope, 'Baraka', 'LOAN');
  await firstPage(scope, 'LOAN');
  await firstPage(scope, 'SALE');
  expect(backend.requests.map((r) => r.query)).toEqual([
    { page: '0', size: '10', status: 'LOAN' },
    { page: '0', size: '10', status: 'SALE' },
    { page: '0', size: '10', status: 'LOAN', query: 'Baraka' },
    { page: '0', size: '10', status: 'SALE' },
  ]);
});

test('the payments of a receipt: the first 100, its content only', async () => {
  const payments = Array.from({ length: 100 }, (_, i) => ({
    id: `p${i}`,
    paid_amount: i + 1,
    created_by: 'Amina',
    created_at: '2025-03-01T10:00:00.000Z',
  }));
  // The page claims 120 payments in two pages, yet the holder returns just the 100 of this first
  // page, as a plain array.
  const backend = fakeBackend().on('GET', '/loans/product/payment', {
    json: pageJson(payments, { number: 0, totalPages: 2, size: 100, totalElements: 120 }),
  });
  const read = await loanPaymentsProvider.read(new Scope(), 'r1');
  expect(read).toHaveLength(100);
  // Amounts start at 1, so index 99 holds 100.
  expect(read[99]?.paidAmount).toBe(100);
  expect(backend.requests[0]?.query).toEqual({ receipt_id: 'r1', page: '0', perPage: '100' });
});

test('a payment is posted as receipt and amount; a refusal raises the backend text', async () => {
  const backend = fakeBackend().on(
    'POST',
    '/loans/product/payment',
    { json: { id: 'p1', paid_amount: 2000, created_by: 'A', created_at: 'x', receipt_id: 'r1' } },
    { status: 409, json: { error: 'Conflict', description: 'more than the balance' } },
  );
  // No payment is passed here, so the body falls back to CASH with a null reference.
  await recordLoanPayment(new Scope(), 'r1', 2000);
  // The second registered answer, the 409, meets this call; its description becomes the error
  // message.
  await expect(
    recordLoanPayment(new Scope(), 'r1', 9000, { method: 'MOBILE_MONEY', reference: 'QK7H2M9X' }),
  ).rejects.toThrow('more than the balance');
  expect(backend.requests.map((r) => r.body)).toEqual([
    '{"receipt_id":"r1","paid_amount":2000,"payment_method":"CASH","reference":null}',
    '{"receipt_id":"r1","paid_amount":9000,"payment_method":"MOBILE_MONEY","reference":"QK7H2M9X"}',
  ]);
});
