// Kept apart from the screens, so that the route table names the edit screen without loading it.
export const editWithdrawRouteName = 'EditWithdrawScreen';

/** The withdrawals' screens and their parameters. */
export type WithdrawParamList = {
  '/withdraw/all': undefined;
  [editWithdrawRouteName]: { id: string };
};
