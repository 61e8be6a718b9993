/*
 * Defines a business as it is read, created and edited. The fields for a new one are a plain
 * object rather than a schema, so that they can be spread into the sign-up body as well as wrapped
 * here.
 */
import { Type, type Static } from 'typebox';
import { IdText, Text } from './common.js';

/** The languages a business is kept in. */
export const Language = Type.Union([Type.Literal('en'), Type.Literal('sw')]);

export const BusinessProfile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  location: Type.String(),
  currency: Type.String(),
  language: Language,
  created_at: Type.String({ format: 'date-time' }),
  subscription_type: Type.String(),
  subscription_amount: Type.Number(),
  subscription_currency: Type.String(),
  is_current: Type.Boolean(),
});
export type BusinessProfile = Static<typeof BusinessProfile>;

/** The new business of the sign-up, onboarding and add-business forms. */
export const NewBusinessFields = {
  business_name: Text(200),
  season_name: Type.Optional(Text(200)),
  business_location: Text(200),
  business_currency: Type.Optional(Text(10)),
  language: Type.Optional(Text(10)),
};

export const NewBusinessInput = Type.Object(NewBusinessFields);
export type NewBusinessInput = Static<typeof NewBusinessInput>;

/**
 * All four fields are required, so an edit sends the whole set. Language is limited by length
 * only: "EN" passes here, while BusinessProfile takes just "en" or "sw".
 */
export const EditBusinessInput = Type.Object({
  name: Text(200),
  location: Text(200),
  currency: Text(10),
  language: Text(10),
});
export type EditBusinessInput = Static<typeof EditBusinessInput>;

export const BusinessParams = Type.Object({ id: IdText() });
