import { textKey } from '../../../application/config/translation_bundles';
import { formatDate } from '../../../application/utils/date_text';

import type { DateRange, TradingReport } from '../types/trading_report';

/** The statement's amounts as shown: absent figures 0, every amount as a magnitude. */
export interface StatementFigures {
  sales: number;
  inventory: number;
  expenses: number;
  net: number;
  /** The backend's net is below 0: the net line reads "NET LOSS". */
  loss: boolean;
}

export function statementFigures(report: TradingReport): StatementFigures {
  const net = report.net ?? 0;
  return {
    sales: Math.abs(report.sales ?? 0),
    inventory: Math.abs(report.inventory ?? 0),
    expenses: Math.abs(report.expenses ?? 0),
    net: Math.abs(net),
    loss: net < 0,
  };
}

/** One line of the statement above the net line: a text key and a magnitude. */
export interface StatementLine {
  label: string;
  amount: number;
  /** A result of the lines above it (cost of sales, gross profit), set apart. */
  total: boolean;
}

const line = (label: string, amount: number | null, total = false): StatementLine => ({
  label,
  amount: Math.abs(amount ?? 0),
  total,
});

/**
 * The lines of the statement in the standard layout of a trading and profit-and-loss account:
 * sales; opening stock, add purchases, stock counted in or out, less closing stock, = cost of
 * sales; gross profit; less expenses. An answer without the account's figures (an older
 * backend) keeps the plain layout of sales, inventory and expenses.
 */
export function statementLines(report: TradingReport): StatementLine[] {
  const { openingStock, closingStock, costOfSales, grossProfit, stockAdjustments } = report.account;
  if (openingStock === null || closingStock === null || costOfSales === null) {
    return [
      line(textKey('Sales'), report.sales),
      line(textKey('Inventory'), report.inventory),
      line(textKey('Expenses'), report.expenses),
    ];
  }
  const adjustments = stockAdjustments ?? 0;
  const gross = grossProfit ?? (report.sales ?? 0) - costOfSales;
  return [
    line(textKey('Sales'), report.sales),
    line(textKey('Opening stock'), openingStock),
    line(textKey('add Purchases'), report.inventory),
    ...(adjustments > 0 ? [line(textKey('add Stock counted in'), adjustments)] : []),
    ...(adjustments < 0 ? [line(textKey('less Stock counted out'), adjustments)] : []),
    line(textKey('less Closing stock'), closingStock),
    line(textKey('= Cost of sales'), costOfSales, true),
    line(gross < 0 ? textKey('Gross loss') : textKey('Gross profit'), gross, true),
    line(textKey('less Expenses'), report.expenses),
  ];
}

/** The texts of the printed statement, in the reader's language. */
export interface StatementTexts {
  title: string;
  periodPrefix: string;
  description: string;
  amount: string;
  /** A line's text key in the reader's language. */
  line: (key: string) => string;
  netProfit: string;
  netLoss: string;
  /** Put before the date and time the statement was made. */
  madeOn: string;
}

export interface StatementInput {
  businessName: string;
  range: DateRange | null;
  report: TradingReport;
  madeAt: Date;
  texts: StatementTexts;
  /** The language of the dates' month names. */
  language: string;
  /** The full money text in the business's currency. */
  money: (amount: number) => string;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The statement's look on an A4 page; every rule sits under `.tavinuro-statement`. */
export const STATEMENT_CSS = `
@page { size: A4; margin: 18mm; }
.tavinuro-statement { font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  color: #111827; max-width: 170mm; margin: 0 auto; font-size: 12pt; }
.tavinuro-statement h1 { text-align: center; font-size: 18pt; font-weight: 900; letter-spacing: 0.5pt;
  margin: 0 0 4pt; }
.tavinuro-statement .business { text-align: center; font-size: 13pt; font-weight: 600; margin: 0 0 2pt; }
.tavinuro-statement .period { text-align: center; color: #374151; margin: 0 0 12pt; }
.tavinuro-statement .double { border-top: 2.5pt solid #111827; border-bottom: 0.75pt solid #111827;
  height: 2pt; margin: 8pt 0; }
.tavinuro-statement table { width: 100%; border-collapse: collapse; }
.tavinuro-statement th { font-size: 9pt; letter-spacing: 1.5pt; color: #374151; text-align: left;
  padding: 6pt 0; border-bottom: 0.75pt solid #9CA3AF; }
.tavinuro-statement td { padding: 8pt 0; border-bottom: 0.75pt solid #D1D5DB; }
.tavinuro-statement .amount { text-align: right; font-variant-numeric: tabular-nums; }
.tavinuro-statement .total td { font-weight: 700; }
.tavinuro-statement .net td { border-bottom: none; font-size: 15pt; font-weight: 900; }
.tavinuro-statement .made { margin-top: 24pt; font-size: 9pt; color: #4B5563; }
`;

/** The statement's markup: business, period, its lines, the net line and when it was made. */
export function statementMarkup({
  businessName,
  range,
  report,
  madeAt,
  texts,
  language,
  money,
}: StatementInput): string {
  const figures = statementFigures(report);
  const row = (label: string, amount: number, total = false) =>
    `<tr${total ? ' class="total"' : ''}><td>${escapeHtml(label)}</td><td class="amount">${escapeHtml(money(amount))}</td></tr>`;
  const period =
    range === null
      ? ''
      : `<p class="period">${escapeHtml(
          `${texts.periodPrefix}${formatDate(range.start, 'MMM dd, yyyy', language)} – ${formatDate(range.end, 'MMM dd, yyyy', language)}`,
        )}</p>`;
  return [
    '<main class="tavinuro-statement">',
    `<h1>${escapeHtml(texts.title)}</h1>`,
    `<p class="business">${escapeHtml(businessName)}</p>`,
    period,
    '<div class="double"></div>',
    '<table>',
    `<thead><tr><th>${escapeHtml(texts.description)}</th><th class="amount">${escapeHtml(texts.amount)}</th></tr></thead>`,
    '<tbody>',
    ...statementLines(report).map((shown) =>
      row(texts.line(shown.label), shown.amount, shown.total),
    ),
    '</tbody>',
    '</table>',
    '<div class="double"></div>',
    '<table><tbody class="net">',
    row(figures.loss ? texts.netLoss : texts.netProfit, figures.net),
    '</tbody></table>',
    `<p class="made">${escapeHtml(`${texts.madeOn} ${formatDate(madeAt, 'MMM dd, yyyy HH:mm', language)}`)}</p>`,
    '</main>',
  ].join('\n');
}

/** The whole one-page document, as the phone's printer turns it into a PDF. */
export function statementHtml(input: StatementInput): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<title>${escapeHtml(input.texts.title)}</title>`,
    `<style>${STATEMENT_CSS}</style>`,
    '</head><body>',
    statementMarkup(input),
    '</body></html>',
  ].join('\n');
}

/** A CSV field: quoted when it must be, and a text a spreadsheet would run as a formula made inert. */
function csvField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The statement as a spreadsheet: its title, business and period, then one row per line and the
 * net line, each amount a plain number with two decimals.
 */
export function statementCsv({
  businessName,
  range,
  report,
  texts,
  language,
}: StatementInput): string {
  const figures = statementFigures(report);
  const rows: string[][] = [[texts.title], [businessName]];
  if (range !== null) {
    rows.push([
      `${texts.periodPrefix}${formatDate(range.start, 'MMM dd, yyyy', language)} – ${formatDate(range.end, 'MMM dd, yyyy', language)}`,
    ]);
  }
  rows.push([texts.description, texts.amount]);
  for (const shown of statementLines(report)) {
    rows.push([texts.line(shown.label), shown.amount.toFixed(2)]);
  }
  rows.push([figures.loss ? texts.netLoss : texts.netProfit, figures.net.toFixed(2)]);
  return rows.map((cells) => cells.map(csvField).join(',')).join('\r\n') + '\r\n';
}
