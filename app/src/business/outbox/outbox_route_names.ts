/** The pushed screen listing the writes that have not reached the backend. */
export const unsentRouteName = 'unsent';

/** The outbox's screen; it takes no parameters. */
export type OutboxParamList = {
  [unsentRouteName]: undefined;
};
