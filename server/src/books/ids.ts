const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids are uuids; anything else names no record and must not reach a uuid column. */
export const isUuid = (text: string): boolean => UUID.test(text);
