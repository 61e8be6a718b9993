/*
 * Checks the statement at three levels: the amounts taken from a report, the ordered lines built
 * from it, and the HTML and CSV that carry those lines. Dates are fixed and the texts are plain
 * English, so the expected output can be written out literally. The HTML is reduced to its visible
 * text before it is compared, which leaves classes and attributes out of most checks.
 */
import { TradingReport } from '../types/trading_report';
import { formatMoney } from '../../../application/components/currency_text';
import {
  statementCsv,
  statementFigures,
  statementHtml,
  statementLines,
  type StatementInput,
  type StatementTexts,
} from './statement';

const texts: StatementTexts = {
  title: 'BUSINESS TRADING REPORT',
  periodPrefix: 'For the period: ',
  description: 'DESCRIPTION',
  amount: 'AMOUNT',
  // Labels pass through untranslated, so the expected lines are the text keys themselves.
  line: (key) => key,
  netProfit: 'NET PROFIT',
  netLoss: 'NET LOSS',
  madeOn: 'Made on',
};

/** The document's visible text, one line per element, tags and blank lines dropped. */
function visibleLines(html: string): string[] {
  // Starting at the body leaves out the head, whose title and style sheet would otherwise count as
  // text.
  const body = html.slice(html.indexOf('<body>'));
  // Tags are stripped before entities are decoded, so an escaped tag in a business name survives
  // as text. In the other order it would be removed as if it were markup.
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
  // This report has no account figures, so the plain three-line layout applies. Its net is
  // 125,000.50 - 80,000 - 47,500.25 = -2,499.75, printed as NET LOSS without the minus sign. Month
  // index 2 is March.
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
  // The page rule sits in the head, which visibleLines cuts off, so it is looked for in the raw
  // HTML.
  expect(html).toContain('@page { size: A4;');
});

// The second row pins the boundary: a net of exactly 0 is not a loss.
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

// A week: 300 of stock at the start, 500 bought, 50 counted in, 250 left; 600 sold.
const week = new TradingReport(1_000, 500, 150, 250, {
  openingStock: 300,
  closingStock: 250,
  costOfSales: 600,
  grossProfit: 400,
  stockAdjustments: 50,
});

test('the trading account in the standard layout; an older answer keeps the plain one', () => {
  // Cost of sales is 300 + 500 + 50 - 250 = 600, gross profit is 1,000 - 600 = 400, and 400 - 150
  // leaves the net of 250.
  expect(statementLines(week).map((l) => [l.label, l.amount, l.total])).toEqual([
    ['Sales', 1_000, false],
    ['Opening stock', 300, false],
    ['add Purchases', 500, false],
    ['add Stock counted in', 50, false],
    ['less Closing stock', 250, false],
    ['= Cost of sales', 600, true],
    ['Gross profit', 400, true],
    ['less Expenses', 150, false],
  ]);
  // The cost follows from the adjustments, but the gross is passed by hand and has to match 100
  // minus that cost: -30 gives a cost of 120 and a gross of -20, and 0 gives 150 and -50.
  const counted = (adjustments: number, gross: number) =>
    statementLines(
      new TradingReport(100, 0, 0, gross, {
        openingStock: 200,
        closingStock: 50,
        costOfSales: 200 + adjustments - 50,
        grossProfit: gross,
        stockAdjustments: adjustments,
      }),
    ).map((l) => l.label);
  expect(counted(-30, -20)).toContain('less Stock counted out');
  expect(counted(-30, -20)).toContain('Gross loss');
  expect(counted(0, -50)).not.toContain('add Stock counted in');
  // With no account argument its figures are null, which selects the plain layout.
  expect(statementLines(new TradingReport(10, 4, 6, 0)).map((l) => l.label)).toEqual([
    'Sales',
    'Inventory',
    'Expenses',
  ]);
});

/**
 * The comma and quotes in the name exercise the CSV quoting.
 */
const input = (report: TradingReport): StatementInput => ({
  businessName: 'Duka, "Amina"',
  range: { start: new Date(2025, 2, 3), end: new Date(2025, 2, 9) },
  report,
  madeAt: new Date(2025, 2, 10, 14, 5),
  texts,
  language: 'en',
  // Only the HTML uses this; the CSV writes bare numbers with two decimals.
  money: (amount) => formatMoney(amount, 'TZS'),
});

test('the printed account and its CSV hold the same lines', () => {
  const lines = visibleLines(statementHtml(input(week)));
  expect(lines.slice(lines.indexOf('AMOUNT') + 1)).toEqual([
    'Sales',
    'TZS1,000.00',
    'Opening stock',
    'TZS300.00',
    'add Purchases',
    'TZS500.00',
    'add Stock counted in',
    'TZS50.00',
    'less Closing stock',
    'TZS250.00',
    '= Cost of sales',
    'TZS600.00',
    'Gross profit',
    'TZS400.00',
    'less Expenses',
    'TZS150.00',
    'NET PROFIT',
    'TZS250.00',
    'Made on Mar 10, 2025 14:05',
  ]);
  // The period is quoted because its dates contain commas, and the last empty item comes from the
  // closing line break.
  expect(statementCsv(input(week)).split('\r\n')).toEqual([
    'BUSINESS TRADING REPORT',
    '"Duka, ""Amina"""',
    '"For the period: Mar 03, 2025 – Mar 09, 2025"',
    'DESCRIPTION,AMOUNT',
    'Sales,1000.00',
    'Opening stock,300.00',
    'add Purchases,500.00',
    'add Stock counted in,50.00',
    'less Closing stock,250.00',
    // A spreadsheet would read a leading "=" as a formula.
    "'= Cost of sales,600.00",
    'Gross profit,400.00',
    'less Expenses,150.00',
    'NET PROFIT,250.00',
    '',
  ]);
});
