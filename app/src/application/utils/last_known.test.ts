/*
 * Covers the two halves of showing kept values offline: records survive a trip through JSON as
 * instances of their classes, and a load that got no answer falls back to the value kept for its
 * key. Registration runs as the module loads, before the tests that need it.
 */
import { Page, Pagination } from './data_utils';
import { setLastKnownSource, withLastKnown } from './last_known';
import { reviveRecords, tagRecords } from '../../business/outbox/record_revival';
import { registerRecords } from './record_classes';

class Thing {
  constructor(
    readonly name: string,
    readonly price: number,
  ) {}
  /**
   * A getter lives on the prototype and is not written to JSON, so it works after the trip only if
   * the class itself is restored.
   */
  get label(): string {
    return `${this.name} ${this.price}`;
  }
}
class Unregistered {
  readonly x = 1;
}
registerRecords({ Thing });

// The source is a module-level variable, so one test's source would otherwise leak into the next.
afterEach(() => setLastKnownSource(null));

test('records kept as JSON come back as their classes, getters and all', () => {
  const page = new Pagination([new Thing('Soap', 400)], new Page(10, 0, 1, 1));
  const stored = JSON.parse(JSON.stringify(tagRecords(page))) as unknown;
  const back = reviveRecords(stored) as Pagination<Thing>;
  expect(back).toBeInstanceOf(Pagination);
  expect(back.page.hasMore).toBe(false);
  expect(back.content[0]?.label).toBe('Soap 400');
});

test('a value holding an unregistered class is not kept, and an unknown name does not come back', () => {
  expect(tagRecords({ list: [new Unregistered()] })).toBeUndefined();
  expect(reviveRecords({ $record: 'Gone', a: 1 })).toBeUndefined();
  expect(reviveRecords({ plain: [1, 'two', null] })).toEqual({ plain: [1, 'two', null] });
});

test.each([
  ['no answer: the last-known value', new TypeError('Failed to fetch'), 'kept'],
  ['a refusal: the error', new Error('Forbidden'), 'Forbidden'],
])('a load that fails with %s', async (_, failure, outcome) => {
  // A kept value exists in both rows, so the second proves that a refusal is rethrown even when a
  // fallback is available.
  setLastKnownSource(async (key) => (key[0] === 'cards' ? 'kept' : undefined));
  const result = withLastKnown(['cards'], () => Promise.reject(failure));
  if (outcome === 'kept') await expect(result).resolves.toBe('kept');
  else await expect(result).rejects.toThrow(outcome);
});

test('no answer and nothing kept for the key: the failure stays', async () => {
  setLastKnownSource(async () => undefined);
  await expect(
    withLastKnown(['other'], () => Promise.reject(new TypeError('Failed to fetch'))),
  ).rejects.toThrow('Failed to fetch');
});
