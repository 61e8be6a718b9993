/*
 * Gathers the report on screen, its range, the user's business name and the translated texts into
 * one input, then builds either CSV text or an HTML page from it and hands that to the device. A
 * single `busy` format is set before the first wait and cleared at the end, so the caller can mark
 * the pressed button and hold back further presses.
 */
import { useState } from 'react';

import { useTranslation } from '../../../application/config/translator';
import { useMoneyFormat } from '../../../application/components/currency_text';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { getUser } from '../../../application/session/session_store';
import { dayText } from '../services/report_range';
import {
  statementCsv,
  statementHtml,
  statementMarkup,
  STATEMENT_CSS,
  type StatementInput,
} from '../services/statement';
import type { DateRange, TradingReport } from '../types/trading_report';

export type StatementFormat = 'pdf' | 'csv';

/**
 * Offers the shown statement as a one-page PDF or as a spreadsheet; a failure is a message,
 * never a crash.
 */
export function useShareStatement() {
  const { t, i18n } = useTranslation();
  const money = useMoneyFormat();
  const [busy, setBusy] = useState<StatementFormat | null>(null);

  const share = async (report: TradingReport, range: DateRange | null, as: StatementFormat) => {
    setBusy(as);
    // Reading the user and loading the documents module sit inside the `try` too, so their
    // failures also end as a snack bar.
    try {
      const user = await getUser();
      const input: StatementInput = {
        businessName: user?.businessName ?? '',
        range,
        report,
        madeAt: new Date(),
        money: money.format,
        language: i18n.language,
        texts: {
          title: t('BUSINESS TRADING REPORT'),
          periodPrefix: t('For the period: '),
          description: t('DESCRIPTION'),
          amount: t('AMOUNT'),
          line: (key) => t(key),
          netProfit: t('NET PROFIT'),
          netLoss: t('NET LOSS'),
          madeOn: t('Made on'),
        },
      };
      // The week of 3 March 2025 gives `-2025-03-03-2025-03-09`, so the file becomes
      // `trading-report-2025-03-03-2025-03-09.csv`; without a range the name carries no days.
      const period = range ? `-${dayText(range.start)}-${dayText(range.end)}` : '';
      // The printing and sharing code is fetched on the first press, not with the screen.
      const documents = await import('../../../platform/documents');
      if (as === 'csv') {
        await documents.shareCsv(`trading-report${period}.csv`, statementCsv(input));
      } else {
        await documents.shareAsPdf({
          fileName: `trading-report${period}.pdf`,
          title: t('Trading Report'),
          html: statementHtml(input),
          markup: statementMarkup(input),
          css: STATEMENT_CSS,
        });
      }
    } catch (error) {
      showCustomSnackBar({
        title: t('error'),
        type: SnackBarType.error,
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      // Runs after success and failure alike; a format left busy would keep the buttons from
      // taking another press.
      setBusy(null);
    }
  };

  return { share, busy };
}
