/** The capital records' route. */
export type CapitalParamList = {
  '/capital/all': undefined;
};
