/** The business's users' route. */
export type UserParamList = {
  '/users/all': undefined;
};
