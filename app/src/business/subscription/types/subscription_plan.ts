import {
  readNumber,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';

/** The kinds of plan; every text the backend sends is read as the one paid plan. */
export const SubscriptionType = { pro: 'pro' } as const;
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

export function subscriptionTypeText(type: SubscriptionType): string {
  return `SubscriptionType.${type}`;
}

export function subscriptionTypeFromString(_text: string): SubscriptionType {
  return SubscriptionType.pro;
}

/** The paid plan the service offers. */
export class SubscriptionPlan {
  constructor(
    readonly amount: number,
    readonly currency: string,
    readonly type: SubscriptionType,
  ) {}

  static fromJson(json: JsonObject): SubscriptionPlan {
    // Optional, but texts when present.
    readStringOr(json, 'description', null);
    readStringOr(json, 'id', null);
    return new SubscriptionPlan(
      readNumber(json, 'amount'),
      readString(json, 'currency'),
      subscriptionTypeFromString(readString(json, 'type')),
    );
  }
}

/** The whole part of the amount (cut, not rounded) with a comma between groups of three. */
export function planAmountText(amount: number): string {
  const whole = Math.trunc(amount).toString();
  return whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
