/** The subscriptions' route. */
export type SubscriptionParamList = {
  '/subscriptions/all': undefined;
};
