import { TradingReport } from '../types/trading_report';
import { formatMoney } from '../../../application/components/currency_text';
import { statementFigures, statementHtml, type StatementTexts } from './statement';

const texts: StatementTexts = {
  title: 'BUSINESS TRADING REPORT',
  periodPrefix: 'For the period: ',
  description: 'DESCRIPTION',
  amount: 'AMOUNT',
  sales: 'Sales',
  inventory: 'Inventory',
  expenses: 'Expenses',
  netProfit: 'NET PROFIT',
  netLoss: 'NET LOSS',
  madeOn: 'Made on',
};

/** The document's visible text, one line per element, tags and blank lines dropped. */
function visibleLines(html: string): string[] {
  const body = html.slice(html.indexOf('<body>'));
  return body
    .replace(/<\/(td|th|p|h1)>/g, '$&\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

test('the printed statement holds the business, the period, the four lines and when it was made', () => {
  const html = statementHtml({
    businessName: 'Duka <b>la</b> Amina & "Wana"',
    range: { start: new Date(2025, 2, 3), end: new Date(2025, 2, 9) },
    report: new TradingReport(125_000.5, 80_000, 47_500.25, -2_499.75),
    madeAt: new Date(2025, 2, 10, 14, 5),
    texts,
    language: 'en',
    money: (amount) => formatMoney(amount, 'KES'),
  });
  expect(visibleLines(html)).toEqual([
    'BUSINESS TRADING REPORT',
    'Duka <b>la</b> Amina & "Wana"',
    'For the period: Mar 03, 2025 – Mar 09, 2025',
    'DESCRIPTION',
    'AMOUNT',
    'Sales',
    'KES125,000.50',
    'Inventory',
    'KES80,000.00',
    'Expenses',
    'KES47,500.25',
    'NET LOSS',
    'KES2,499.75',
    'Made on Mar 10, 2025 14:05',
  ]);
  // The name is text, never markup.
  expect(html).not.toContain('<b>la</b>');
  expect(html).toContain('@page { size: A4;');
});

test.each([
  ['an empty answer', new TradingReport(null, null, null, null), [0, 0, 0, 0, false]],
  ['a net of 0', new TradingReport(10, 4, 6, 0), [10, 4, 6, 0, false]],
  ['a net of -2,000', new TradingReport(1000, 2500, 500, -2000), [1000, 2500, 500, 2000, true]],
])('%s: amounts as magnitudes, loss only below 0', (_, report, expected) => {
  const figures = statementFigures(report);
  expect([figures.sales, figures.inventory, figures.expenses, figures.net, figures.loss]).toEqual(
    expected,
  );
});
