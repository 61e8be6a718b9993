/** The business profile's route. */
export type BusinessProfileParamList = {
  '/business-profile': undefined;
};
