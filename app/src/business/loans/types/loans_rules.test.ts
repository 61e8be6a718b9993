/*
 * Tables of typed input and expected result for the payment check, the phone conversion and the
 * chat address, all plain functions that need no backend.
 */
import { callingCodeFor, internationalPhone, whatsappChatUrl } from '../services/reminder';
import { paymentProblem } from './payment_amount';

// Amounts compare in whole cents: 0.001 rounds to 0 and isn't positive, while 5000.01 is 500001
// against 500000.
test.each([
  ['', 5000, 'required'],
  ['  ', 5000, 'required'],
  ['0', 5000, 'notPositive'],
  ['0.001', 5000, 'notPositive'],
  ['abc', 5000, 'notPositive'],
  ['5000.01', 5000, 'aboveBalance'],
  ['5000', 5000, null],
  ['2000.5', 5000, null],
  ['1000000', null, null],
])('a payment of %j against a balance of %j: %s', (text, balance, problem) => {
  expect(paymentProblem(text, balance)).toBe(problem);
});

// A local 0712 becomes 255712, six digits where seven are the least. An explicit +255 outweighs
// the Kenyan currency, and the unlisted XYZ falls back to 255.
test.each([
  ['0712 345 678', 'TZS', '255712345678'],
  ['0712-345-678', 'KES', '254712345678'],
  ['+255 712 345 678', 'KES', '255712345678'],
  ['00256712345678', 'TZS', '256712345678'],
  ['0712', 'TZS', null],
  ['call me', 'TZS', null],
  ['0712345678', 'XYZ', '255712345678'],
])('the phone %j of a %s business is %j', (phone, currency, international) => {
  expect(internationalPhone(phone, callingCodeFor(currency))).toBe(international);
});

test('the chat address carries the phone and the encoded text', () => {
  expect(whatsappChatUrl('https://wa.me/', '255712345678', 'Habari & asante')).toBe(
    'https://wa.me/255712345678?text=Habari%20%26%20asante',
  );
  expect(whatsappChatUrl('https://api.whatsapp.com/send?phone=', '255712', 'x')).toBe(
    'https://api.whatsapp.com/send?phone=255712&text=x',
  );
});
