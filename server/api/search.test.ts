/*
 * Sends searches to one running server and compares the ids found. The tests add no rows, so the
 * expected ids belong to the data the server starts with, and a change to that data means changing
 * the tables here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest } from '../testing/fixtures';
import type { ProductRecord } from './products';
import type { RestaurantRecord } from './restaurants';
import type { SearchAnswer } from './search';

describe('GET search', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Takes the path as already encoded, so a case can choose its own encoding, and checks for 200
  // before the body is read.
  const get = async (rawPath: string): Promise<unknown> => {
    const answer = await rawRequest(server.url, `/api/${rawPath}`);
    expect(answer.status).toBe(200);
    return json(answer);
  };
  // `URLSearchParams` does the encoding: "%" travels as `%25` and the space in "Thai " as `+`.
  const searchFor = async (text: string): Promise<SearchAnswer> =>
    (await get(`search?${new URLSearchParams({ q: text }).toString()}`)) as SearchAnswer;

  interface SearchCase {
    text: string;
    products: number[];
    restaurants: number[];
  }
  // The text is matched literally and untrimmed. Product 3 answers to "pad thai" in the next table
  // but not to "Thai " here, because the trailing space counts. As SQL wildcards "%" and "_" would
  // match nearly everything; here "%" finds just the one name that contains it.
  it.each<SearchCase>([
    { text: 'sushi', products: [], restaurants: [2] },
    { text: 'CURRY', products: [1, 2, 20], restaurants: [] },
    { text: 'nIGIRI', products: [7, 8], restaurants: [] },
    { text: 'green', products: [1, 12], restaurants: [4] },
    { text: 'Thai ', products: [6], restaurants: [1] },
    // the disabled restaurant and its products are not offered
    { text: 'grill', products: [], restaurants: [] },
    { text: 'شوربة', products: [26], restaurants: [] },
    { text: '<b>', products: [26], restaurants: [] },
    { text: '%', products: [25], restaurants: [] },
    { text: '_', products: [], restaurants: [] },
    { text: '%a%', products: [], restaurants: [] },
    { text: "' OR 1=1 --", products: [], restaurants: [] },
    { text: '"); DROP TABLE products; --', products: [], restaurants: [] },
    { text: 'x'.repeat(5000), products: [], restaurants: [] },
    { text: '', products: [], restaurants: [] },
  ])('$text finds products $products and restaurants $restaurants', async ({ text, products, restaurants }) => {
    const answer = await searchFor(text);
    // Array comparison is strict about order, so this fixes the member order as well as the names,
    // and the next two lines fix the order of the results.
    expect(Object.keys(answer)).toEqual(['products', 'restaurants']);
    expect(answer.products.map((p) => p.id)).toEqual(products);
    expect(answer.restaurants.map((r) => r.id)).toEqual(restaurants);
  });

  // `+` and `%20` both arrive as a space, `100%25` as "100%", and a missing `q` behaves like an
  // empty one.
  it.each([
    { rawPath: 'search?q=100%25', products: [25] },
    { rawPath: 'search?q=pad+thai', products: [3] },
    { rawPath: 'search?q=PAD%20THAI', products: [3] },
    { rawPath: 'search', products: [] },
  ])('reads the percent-encoded text of $rawPath', async ({ rawPath, products }) => {
    expect(((await get(rawPath)) as SearchAnswer).products.map((p) => p.id)).toEqual(products);
  });

  it('answers the same records as the catalogue', async () => {
    const { restaurants } = await searchFor('sakura');
    // The catalogue lists disabled restaurants too, so the expected record is picked out by id.
    expect(restaurants).toEqual(((await get('restaurants')) as RestaurantRecord[]).filter((r) => r.id === 2));
    const [cappuccino] = (await searchFor('cappuccino')).products;
    expect(cappuccino).toEqual((await get('products/23')) as ProductRecord);
  });

  // Neither text should reach SQL; afterwards restaurant 2 must still have its six products.
  it('leaves the menu whole after a text that reads like SQL', async () => {
    await searchFor("'; DELETE FROM products; --");
    await searchFor('"); DROP TABLE products; --');
    expect((await get('products?restaurant_id=2')) as ProductRecord[]).toHaveLength(6);
  });
});
