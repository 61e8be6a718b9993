/** The dashboard's route. */
export type DashboardParamList = {
  '/dashboard': undefined;
};
