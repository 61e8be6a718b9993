/** The New Loan page, pushed by name from the loans screen. */
export const newLoanScreenName = 'NewLoanScreen';
