/*
 * Describes a season, whose end_date is left out rather than null when there is none, and a season
 * name sent as plain text.
 */
import { Type, type Static } from 'typebox';

export const Season = Type.Object({
  id: Type.String(),
  season_name: Type.String(),
  is_current: Type.Boolean(),
  created_at: Type.String({ format: 'date-time' }),
  end_date: Type.Optional(Type.String({ format: 'date-time' })),
});
export type Season = Static<typeof Season>;

export const SeasonName = Type.String({ description: 'the season name as raw text' });
