import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { createSession } from '../auth/sessions';
import { demoCustomer } from '../db/demo';
import { removeDir, tempDir } from '../testing/fixtures';

interface PushRow { push_token: string; customer_id: number | null }

describe('POST /api/push_token_cust', () => {
  let dir: string;
  let server: RunningServer;
  let db: Database.Database;
  let sessionToken: string;

  beforeAll(async () => {
    dir = tempDir();
    const dbPath = path.join(dir, 'shop.db');
    server = await startServer({ port: 0, dbPath });
    // A second connection to the same file plays the login that is not served yet.
    db = new Database(dbPath);
    sessionToken = createSession(db, demoCustomer.id);
  });
  afterAll(async () => {
    db.close();
    await server.close();
    removeDir(dir);
  });
  beforeEach(() => {
    db.prepare('DELETE FROM push_tokens').run();
  });

  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(new URL('api/push_token_cust', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const rows = () => db.prepare('SELECT push_token, customer_id FROM push_tokens').all() as PushRow[];

  interface StoreCase { name: string; token?: () => string; expected: number | null }
  it.each<StoreCase>([
    { name: 'links the device to the customer of a valid session', token: () => sessionToken, expected: demoCustomer.id },
    { name: 'stores the device unlinked without a session', expected: null },
    { name: 'stores the device unlinked for an unknown session token', token: () => 'not-a-session', expected: null },
  ])('$name', async ({ token, expected }) => {
    const answer = await post({ push_token: 'device-1' }, token ? { token: token() } : {});
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ success: true });
    expect(rows()).toEqual([{ push_token: 'device-1', customer_id: expected }]);
  });

  it('keeps one row per device, following whoever registered it last', async () => {
    await post({ push_token: 'device-1' }, { token: sessionToken });
    await post({ push_token: 'device-1' });
    expect(rows()).toEqual([{ push_token: 'device-1', customer_id: null }]);
  });

  it.each([{}, { push_token: null }, { push_token: '' }])('accepts a device with no id yet (%j) and stores nothing', async (body) => {
    const answer = await post(body, { token: sessionToken });
    expect(await answer.json()).toEqual({ success: true });
    expect(rows()).toEqual([]);
  });

  it.each([{ push_token: 42 }, ['device-1'], 'device-1'])('refuses %j with a clear message', async (body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ success: false, errors: [expect.stringMatching(/push_token|JSON object/)] });
    expect(rows()).toEqual([]);
  });
});
