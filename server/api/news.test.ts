/*
 * Checks the news list over HTTP against one server, started once for the whole group. The cases
 * reach it through the `news` helper, which insists on status 200 before it parses the answer.
 * They just read, so sharing the server is harmless and their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { json, rawRequest } from '../testing/fixtures';
import type { NewsRecord } from './news';

describe('GET news', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide.
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  const news = async (rawPath: string): Promise<NewsRecord[]> => {
    const answer = await rawRequest(server.url, `/api/${rawPath}`);
    expect(answer.status).toBe(200);
    return json(answer) as NewsRecord[];
  };

  // An empty id counts as no filter, while `abc` answers as city 3 does. `%32` is the URL-encoded
  // digit 2, so the value must be decoded before it is read as an id.
  it.each([
    { query: '', expected: [1, 2, 3, 4, 5] },
    { query: '?city_id=', expected: [1, 2, 3, 4, 5] },
    { query: '?city_id=1', expected: [1, 2, 4, 5] },
    { query: '?city_id=%32', expected: [1, 3, 4, 5] },
    { query: '?city_id=3', expected: [1, 4, 5] },
    { query: '?city_id=abc', expected: [1, 4, 5] },
  ])('news$query answers $expected, newest first, with the news for every city', async ({ query, expected }) => {
    // Comparing the ids as a list checks the order as well as the selection.
    expect((await news(`news${query}`)).map((n) => n.id)).toEqual(expected);
  });

  it("sends the operator's HTML untouched, hostile markup and markup in titles included", async () => {
    const items = await news('news');
    expect(items[0]).toEqual({
      id: 1,
      title: 'Free delivery in the Riverside area',
      image_url: '/media/news-delivery?w=960',
      created_at: '2025-03-10 09:30:00',
      full_text: expect.stringContaining('<a href="https://example.com/delivery">'),
      city_id: null,
    });
    const bodies = items.map((n) => n.full_text).join('');
    for (const hostile of ['<script>', 'onerror=', 'onclick=', 'onload=', 'href="javascript:', '<iframe', '<form', 'target="_blank"']) {
      expect(bodies).toContain(hostile);
    }
    expect(items.find((n) => n.id === 5)).toMatchObject({ title: '<b>Markup</b> in a title is text', image_url: 'javascript:alert(1)' });
    expect(items.find((n) => n.id === 4)?.image_url).toBe('');
  });
});
