// Every screen of selling and lending, fetched as one chunk: they share most of their code, and
// code shared between chunks would otherwise be loaded with the first screen of every visitor.
export { LoansScreen } from '../loans/components/loans_screen';
export { NewLoanScreen } from '../loans/components/new_loan_screen';
export { SalesDetailScreen } from './components/sales_details_screen';
export { SalesPreview } from './components/sales_preview';
export { SalesReceiptScreen } from './components/sales_receipt_screen';
export { SalesTab, SalesTabButton } from './components/sales_tab';
export { LoanPaymentForm } from '../loans/forms/loan_payment_form';
