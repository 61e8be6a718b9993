/** The signed-in user's profile route. */
export type UserProfileParamList = {
  '/profile': undefined;
};
