import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import {
  readBoolOr,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';

/** One season of the business; exactly one is current. */
export class Season {
  constructor(
    readonly seasonName: string,
    readonly isCurrent: boolean,
    readonly createdAt: string,
    readonly endDate: string | null,
  ) {}

  static fromJson(json: JsonObject): Season {
    // Required to be a text, though not kept: the rename applies to the current season.
    readString(json, 'id');
    return new Season(
      readString(json, 'season_name'),
      readBoolOr(json, 'is_current', false),
      readString(json, 'created_at'),
      readStringOr(json, 'end_date', null),
    );
  }
}

/** A season date as "MMM dd, yyyy"; "—" without one, the text itself when it is no date. */
export function seasonDate(text: string | null): string {
  if (text === null || text === '') return '—';
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : format(date, 'MMM dd, yyyy');
}
