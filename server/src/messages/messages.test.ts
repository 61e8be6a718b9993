/*
 * Checks that messages exist in both English and Swahili and that the app answers in the one asked
 * for. The first tests compare the tables key by key, the next cover how the header picks a
 * language, and the last send refused requests through the whole app. The exact texts are written
 * out, so a change of wording must be made here too.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { addSeller, bearer, type TestUser } from '../testing/accounts.js';
import { createProduct } from '../books/testing.js';
import { en } from './en.js';
import { sw } from './sw.js';
import { languageOf, parametersIn } from './messages.js';
import { renderTitle, titles } from './titles.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

describe('the message tables', () => {
  test.each(Object.keys(en) as (keyof typeof en)[])('%s has its Swahili', (key) => {
    const english = en[key];
    const swahili = sw[key];
    expect(swahili.trim()).not.toBe('');
    // Text equal to the English is taken for a copy not yet translated, so a message that reads
    // the same in both languages would fail here.
    expect(swahili).not.toBe(english);
    // Sorted, since the two languages may put the same parameters in a different order; a missing
    // or misspelt one still fails.
    expect(parametersIn(swahili).sort()).toEqual(parametersIn(english).sort());
  });

  // The English title serves as its own key, so it must come back unchanged.
  test.each(titles)('the title %s has its Swahili', (title) => {
    expect(renderTitle(title, 'en')).toBe(title);
    expect(renderTitle(title, 'sw')).not.toBe(title);
  });

  // The first test walks the English keys, so a key found only in Swahili would slip past it.
  test('Swahili has no message English lacks', () => {
    expect(Object.keys(sw).filter((key) => !(key in en))).toEqual([]);
  });
});

// The highest weight among the known languages wins: in the row with en at 0.2 and SW at 0.8 the
// answer is sw, whatever the case of the tag. Languages without a table are passed over, so fr-FR
// before sw still gives sw, and en is used when nothing matches.
test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['sw', 'sw'],
  ['en', 'en'],
  ['sw-TZ,sw;q=0.9,en;q=0.8', 'sw'],
  ['en-GB,en;q=0.9,sw;q=0.5', 'en'],
  ['fr-FR,sw;q=0.7', 'sw'],
  ['de', 'en'],
  ['en;q=0.2, SW;q=0.8', 'sw'],
  [['fr', 'sw'], 'sw'],
])('Accept-Language %j is answered in %s', (header, language) => {
  expect(languageOf(header)).toBe(language);
});

describe('refusals in the language the app asks for', () => {
  const t = setUpTestApp();
  const owner = signedUpOwner(t);
  let seller: TestUser;
  let soapId: string;

  beforeAll(async () => {
    // The empty list leaves the seller without MANAGE_SALES, which the case of the missing
    // permission relies on.
    seller = await addSeller(t.app, owner.token, []);
    // The stock of 2 appears in the expected text of the first case, so the two must change
    // together.
    soapId = (
      await createProduct(t.app, owner.token, {
        name: 'Sabuni',
        has_unit: false,
        price: 500,
        quantity: 2,
      })
    ).id;
  });

  interface Request {
    method: 'GET' | 'POST';
    url: string;
    headers?: Record<string, string>;
    payload?: object | string;
  }
  // Requests are functions because the table is built before beforeAll runs; read directly, the
  // seller and the product id would still be undefined. After the request come the status, the
  // English text and the Swahili.
  const cases: [string, () => Request, number, string, string][] = [
    [
      'a sale beyond the stock',
      () => ({
        method: 'POST',
        url: '/sales',
        headers: bearer(owner.token),
        payload: { sales: [{ product_id: soapId, quantity: 5, units: [] }], status: 'SALE' },
      }),
      409,
      'Not enough stock of Sabuni: you have 2 unit but are trying to sell 5 unit.',
      'Hakuna mzigo wa kutosha wa Sabuni: una vipande 2 lakini unajaribu kuuza vipande 5.',
    ],
    [
      'a missing field',
      () => ({
        method: 'POST',
        url: '/auth/login',
        payload: { password: 'secret1' },
      }),
      400,
      'email is required.',
      'email inahitajika.',
    ],
    [
      'a field of the wrong kind',
      () => ({
        method: 'POST',
        url: '/auth/login',
        payload: { email: 5, password: 'secret1' },
      }),
      400,
      'email must be a string.',
      'email lazima iwe maandishi.',
    ],
    [
      'a body that is not JSON',
      () => ({
        method: 'POST',
        url: '/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"email":',
      }),
      400,
      'The request body is not valid JSON.',
      'Maudhui ya ombi si JSON halali.',
    ],
    [
      'a missing permission',
      () => ({ method: 'GET', url: '/sales', headers: bearer(seller.token) }),
      403,
      'You need the MANAGE_SALES permission to do this.',
      'Unahitaji ruhusa ya MANAGE_SALES ili kufanya hivi.',
    ],
    [
      'no token',
      () => ({ method: 'GET', url: '/sales' }),
      401,
      'Please sign in to continue.',
      'Tafadhali ingia ili kuendelea.',
    ],
    [
      'an unknown record',
      () => ({
        method: 'GET',
        url: '/sales/00000000-0000-4000-8000-000000000000',
        headers: bearer(owner.token),
      }),
      404,
      'The receipt does not exist.',
      'Risiti hii haipo.',
    ],
    [
      'an unknown address',
      () => ({ method: 'GET', url: '/nowhere?x=1' }),
      404,
      'There is no GET /nowhere.',
      'Hakuna GET /nowhere.',
    ],
  ];

  test.each(cases)('%s', async (_, request, status, english, swahili) => {
    // One request is sent three times, which works because it is refused: the failed sale of 5
    // takes nothing, so the next answer still speaks of 2 in stock. No header at all must give
    // English.
    for (const [header, description] of [
      [undefined, english],
      ['en', english],
      ['sw', swahili],
    ] as const) {
      const base = request();
      // The language is added to the case's own headers; replacing them would drop the token and
      // turn other refusals into a 401.
      const response = await t.app.inject({
        ...base,
        headers: { ...base.headers, ...(header ? { 'accept-language': header } : {}) },
      });
      expect(response.statusCode).toBe(status);
      expect(response.json<{ description: string }>().description).toBe(description);
    }
  });

  test('titles follow the language too', async () => {
    // The first case is the sale beyond the stock; moving it in the table would break the titles
    // expected below.
    const [, request] = cases[0]!;
    const titleIn = async (language: string) =>
      (
        await t.app.inject({
          ...request(),
          headers: { ...request().headers, 'accept-language': language },
        })
      ).json<{ error: string }>().error;
    expect(await titleIn('en')).toBe('Not Enough Stock');
    expect(await titleIn('sw')).toBe('Mzigo hautoshi');
  });

  // A browser asks with OPTIONS before it sends such a request to another origin, and holds the
  // request back if a header it needs is not allowed.
  test('the browser may send Accept-Language across origins', async () => {
    const response = await t.app.inject({
      method: 'OPTIONS',
      url: '/sales',
      headers: {
        origin: t.config.appOrigins[0]!,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,accept-language',
      },
    });
    // The pattern minds case while the request names the header in small letters, so merely
    // echoing the names asked for would not pass.
    expect(response.headers['access-control-allow-headers']).toMatch(/Accept-Language/);
  });
});
