import { asObject, type JsonObject } from './decode';
import { defineQueryHolder, type QueryHolder } from './holders';
import type { HolderName } from './provider_utility';
import { requestJson } from './request';

/** One record by its id, read from `url/<id>`: a screen's, opened from a list or its address. */
export function defineRecordHolder<T>(
  name: HolderName,
  url: string,
  fromJson: (json: JsonObject) => T,
): QueryHolder<T, string> {
  return defineQueryHolder<T, string>(name, ({ client, param }) =>
    requestJson(client, { method: 'GET', url: `${url}/${encodeURIComponent(param)}` }, (json) =>
      fromJson(asObject(json)),
    ),
  );
}
