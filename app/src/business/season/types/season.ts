import { formatDateText } from '../../../application/utils/date_text';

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
export function seasonDate(text: string | null, language: string): string {
  if (text === null || text === '') return '—';
  return formatDateText(text, 'MMM dd, yyyy', language);
}
