/**
 * Record classes by a name that outlives a build, so values kept on the device (the persisted
 * query cache) come back as the same classes, getters and all. A class whose instances are to
 * be kept registers itself where it is defined.
 */
export type RecordClass = abstract new (...args: never[]) => object;

const byName = new Map<string, RecordClass>();
const nameOf = new Map<object, string>();

/** The registered name of a class's prototype (the persisted cache writes it beside the fields). */
export const recordName = (prototype: object): string | undefined => nameOf.get(prototype);

/** The class registered under a name. */
export const recordClass = (name: string): RecordClass | undefined => byName.get(name);

export function registerRecords(classes: Readonly<Record<string, RecordClass>>): void {
  for (const [name, known] of Object.entries(classes)) {
    byName.set(name, known);
    nameOf.set(known.prototype, name);
  }
}
