/** The pushed screen listing the writes that have not reached the backend. */
export const unsentRouteName = 'unsent';
