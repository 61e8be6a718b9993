/*
 * Checks that a paged body is decoded into items and paging data, and that one bad part fails the
 * whole body with a message naming the place.
 */
import { pageJson } from '../../../test/fixtures';
import { Page, Pagination } from './data_utils';
import { readString, type JsonObject } from './decode';

/**
 * A minimal item decoder: it needs one text, so an empty object is enough to make it fail.
 */
const item = (json: JsonObject) => readString(json, 'name');

test('decodes the items and the page; the page writes its four keys back', () => {
  // The fixture gives no size, so the 10 expected below is its own. `Page` takes size, number,
  // total elements and total pages, in that order.
  const body = pageJson([{ name: 'maize' }], { number: 2, totalPages: 3, totalElements: 21 });
  const decoded = Pagination.fromJson(body, item);
  expect(decoded.content).toEqual(['maize']);
  expect(decoded.page).toEqual(new Page(10, 2, 21, 3));
  expect(decoded.page.toJson()).toEqual({ size: 10, number: 2, totalElements: 21, totalPages: 3 });
});

test.each([
  [
    'a missing page key',
    { content: [], size: 10, number: 0, totalPages: 1 },
    'Key "totalElements" is missing',
  ],
  [
    'a decimal page key',
    { ...pageJson([], { number: 0, totalPages: 1 }), size: 10.5 },
    'Key "size" must be an integer, got number',
  ],
  [
    'content that is not an array',
    { ...pageJson([], { number: 0, totalPages: 1 }), content: {} },
    'Key "content" must be an array, got object',
  ],
  [
    'an item that is not an object',
    pageJson(['maize'], { number: 0, totalPages: 1 }),
    'content[0]: Item must be an object, got string',
  ],
  [
    'an item missing a key',
    pageJson([{}], { number: 0, totalPages: 1 }),
    'content[0]: Key "name" is missing',
  ],
])('%s fails the whole body', (_, body, message) => {
  // A string given to `toThrow` needs only to be contained in the message.
  expect(() => Pagination.fromJson(body, item)).toThrow(message);
});
