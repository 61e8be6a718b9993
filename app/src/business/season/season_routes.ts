/** The seasons' route. */
export type SeasonParamList = {
  '/season/all': undefined;
};
