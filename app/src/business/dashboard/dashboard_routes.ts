/** A tab of the dashboard that another screen can send the user back to. */
export type DashboardTab = 'Sales' | 'Inventory';

/** The dashboard's route; `tab` makes that tab current when the dashboard is returned to. */
export type DashboardParamList = {
  '/dashboard': { tab?: DashboardTab } | undefined;
};
