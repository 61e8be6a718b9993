/*
 * Fetches the subscription plan with a GET and holds it for the components that read it. A reply
 * that SubscriptionPlan.fromJson refuses, such as one without an amount, reaches them as an error.
 */
import { EndPoints } from '../../../application/utils/constants';
import { asObject } from '../../../application/utils/decode';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { requestJson } from '../../../application/utils/request';
import { SubscriptionPlan } from '../types/subscription_plan';

export const subscriptionPlanProvider = defineQueryHolder<SubscriptionPlan>(
  'subscriptionPlanProvider',
  ({ client }) =>
    requestJson(client, { method: 'GET', url: EndPoints.subscription }, (json) =>
      SubscriptionPlan.fromJson(asObject(json)),
    ),
);

export const useSubscriptionPlan = () => useQueryHolder(subscriptionPlanProvider);
