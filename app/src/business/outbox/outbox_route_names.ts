/** The pushed screen listing the writes that have not reached the backend. */
export const unsentRouteName = 'unsent';

/** The pushed screen of one refused write in its own form, by its `key`. */
export const changeUnsentRouteName = 'unsent-change';

/** The outbox's screens: the list takes no parameters, a change the key of its write. */
export type OutboxParamList = {
  [unsentRouteName]: undefined;
  [changeUnsentRouteName]: { key: string };
};
