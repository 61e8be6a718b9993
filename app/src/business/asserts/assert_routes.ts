// Kept apart from the screens, so that the route table names the edit screen without loading it.
export const editAssertRouteName = 'EditAssertScreen';

/** The assets' screens and their parameters. */
export type AssertParamList = {
  '/assets/all': undefined;
  [editAssertRouteName]: { id: string };
};
