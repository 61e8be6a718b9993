/** Query-key prefixes of the loan holders: the holders take their names from here. */
export const loanKeys = {
  /** Every status. */
  lists: ['loanListProvider'],
  /** Every receipt. */
  payments: ['loanPaymentsProvider'],
} as const;
