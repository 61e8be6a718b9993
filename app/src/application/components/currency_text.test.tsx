import { formatMoney, formatMoneyCompact } from './currency_text';

test.each([
  [1250, 'TZS1,250.00'],
  [-1250, '-TZS1,250.00'],
  [0, 'TZS0.00'],
  [1234567.891, 'TZS1,234,567.89'],
  [0.005, 'TZS0.01'],
  [-0.001, 'TZS0.00'],
  [999.999, 'TZS1,000.00'],
])('full %p → %s', (amount, text) => {
  expect(formatMoney(amount)).toBe(text);
});

test.each([
  [1240, 'TZS 1.2K'],
  [-2_500_000, 'TZS -2.5M'],
  [0, 'TZS 0.00'],
  [999.5, 'TZS 999.50'],
  [1_000_000, 'TZS 1.0M'],
  [-450, 'TZS -450.00'],
  [12_345_678, 'TZS 12.3M'],
])('compact %p → %s', (amount, text) => {
  expect(formatMoneyCompact(amount)).toBe(text);
});
