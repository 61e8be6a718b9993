import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMoneyFormat } from '../../../application/components/currency_text';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { getUser } from '../../../auth/utils';
import { dayText } from '../services/report_range';
import {
  statementHtml,
  statementMarkup,
  STATEMENT_CSS,
  type StatementInput,
} from '../services/statement';
import type { DateRange, TradingReport } from '../types/trading_report';

/** Offers the shown statement as a one-page PDF; a failure is a message, never a crash. */
export function useShareStatement() {
  const { t, i18n } = useTranslation();
  const money = useMoneyFormat();
  const [busy, setBusy] = useState(false);

  const share = async (report: TradingReport, range: DateRange | null) => {
    setBusy(true);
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
          sales: t('Sales'),
          inventory: t('Inventory'),
          expenses: t('Expenses'),
          netProfit: t('NET PROFIT'),
          netLoss: t('NET LOSS'),
          madeOn: t('Made on'),
        },
      };
      const period = range ? `-${dayText(range.start)}-${dayText(range.end)}` : '';
      // The printing and sharing code is fetched on the first press, not with the screen.
      const { shareAsPdf } = await import('../../../platform/documents');
      await shareAsPdf({
        fileName: `trading-report${period}.pdf`,
        title: t('Trading Report'),
        html: statementHtml(input),
        markup: statementMarkup(input),
        css: STATEMENT_CSS,
      });
    } catch (error) {
      showCustomSnackBar({
        title: t('error'),
        type: SnackBarType.error,
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      setBusy(false);
    }
  };

  return { share, busy };
}
