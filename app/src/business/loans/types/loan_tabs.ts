import type { AppIcon } from '../../../application/components/icons';
import type { ReceiptStatus } from '../../sales/types/receipt_status';

export interface LoanTab {
  label: string;
  icon: AppIcon;
  color: string;
  status: ReceiptStatus;
}

/** The loans screen's tabs, in order: unpaid loans, then paid ones. */
export const loanTabs: readonly LoanTab[] = [
  { label: 'Unpaid', icon: 'handshake', color: '#F59E0B', status: 'LOAN' },
  { label: 'Paid', icon: 'check-circle', color: '#34D399', status: 'SALE' },
];
