/** The contact page's route. */
export type ContactParamList = {
  '/contact-us': undefined;
};
