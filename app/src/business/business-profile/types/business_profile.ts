import {
  DecodeError,
  readBoolOr,
  readNumber,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';

/** The language a business is run in. */
export const BusinessLanguage = { en: 'en', sw: 'sw' } as const;
export type BusinessLanguage = (typeof BusinessLanguage)[keyof typeof BusinessLanguage];

export function businessLanguageText(language: BusinessLanguage): string {
  return `BusinessLanguage.${language}`;
}

/** Looks a language up by member name; any other name fails. */
export function businessLanguageFromName(name: string): BusinessLanguage {
  const found = Object.values(BusinessLanguage).find((member) => member === name);
  if (found === undefined) throw new DecodeError(`Unknown business language "${name}"`);
  return found;
}

/** One business of the user, as listed. */
export class BusinessProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly location: string,
    readonly currency: string,
    readonly language: BusinessLanguage,
    readonly subscriptionType: string,
    readonly subscriptionAmount: number,
    readonly isCurrent: boolean,
    /** The plan's own currency, which its price is in. */
    readonly subscriptionCurrency: string,
  ) {}

  static fromJson(json: JsonObject): BusinessProfile {
    const profile = new BusinessProfile(
      readString(json, 'id'),
      readString(json, 'name'),
      readString(json, 'location'),
      readString(json, 'currency'),
      businessLanguageFromName(readString(json, 'language')),
      readString(json, 'subscription_type'),
      readNumber(json, 'subscription_amount'),
      readBoolOr(json, 'is_current', false),
      readString(json, 'subscription_currency'),
    );
    // Required to be a text, though not kept.
    readString(json, 'created_at');
    return profile;
  }
}
