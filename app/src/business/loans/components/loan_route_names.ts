/** The New Loan page, pushed by name from the loans screen. */
export const newLoanScreenName = 'NewLoanScreen';

/** The loans' screens; none takes parameters. */
export type LoanParamList = {
  '/loans/products': undefined;
  [newLoanScreenName]: undefined;
};
