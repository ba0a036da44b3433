/*
 * Starts a real server on a temporary database file, posts push ids to it over HTTP, and checks
 * both the answer and what is left in `push_tokens`. A second connection to the same file creates
 * sessions, backdates them, and plants or reads device rows. The sessions are made once for the
 * whole suite, while the device table is emptied before every test, so cases don't depend on each
 * other.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { createSession } from '../auth/sessions';
import { demoCustomer } from '../db/demo';
import { removeDir, tempDir } from '../testing/fixtures';
import { PUSH_TOKEN_MAX_LENGTH } from './pushToken';

interface PushRow {
  push_token: string;
  customer_id: number | null;
}

describe('POST /api/push_token_cust', () => {
  let dir: string;
  let server: RunningServer;
  let db: Database.Database;
  let otherCustomer: number;
  // Filled in by `beforeAll`. The case table names these keys rather than the tokens because
  // `it.each` reads its rows while tests are collected, before any session exists.
  const sessions = { own: '', ownOld: '', other: '', otherOld: '', expired: '', unknown: 'not-a-session' };

  beforeAll(async () => {
    dir = tempDir();
    const dbPath = path.join(dir, 'shop.db');
    server = await startServer({ port: 0, dbPath });
    // A second connection to the same file plays the logins.
    db = new Database(dbPath);
    // better-sqlite3 types `lastInsertRowid` as number or bigint, hence the conversion before it
    // is compared with ids from rows.
    otherCustomer = Number(db.prepare("INSERT INTO customers (email, name) VALUES ('other@example.com', 'Other')").run().lastInsertRowid);
    // Creates a session, then moves its two times back independently. The row is found by the
    // SHA-256 hex of the token, since `token_hash` is what the table holds; an update that matched
    // no row would pass silently and leave the session fresh.
    const session = (customerId: number, { createdMinutesAgo = 0, idleDays = 0 } = {}) => {
      const token = createSession(db, customerId);
      db.prepare(
        `UPDATE sessions SET created_at = datetime('now', '-${createdMinutesAgo} minutes'),
           last_used_at = datetime('now', '-${idleDays} days') WHERE token_hash = ?`,
      ).run(createHash('sha256').update(token).digest('hex'));
      return token;
    };
    sessions.own = session(demoCustomer.id);
    // 1,440 minutes is 86,400 seconds, far over the 600 of `RELINK_AFTER_LOGIN_SECONDS`, yet the
    // session is still accepted as live.
    sessions.ownOld = session(demoCustomer.id, { createdMinutesAgo: 60 * 24 });
    sessions.other = session(otherCustomer);
    sessions.otherOld = session(otherCustomer, { createdMinutesAgo: 60 * 24 });
    sessions.expired = session(demoCustomer.id, { createdMinutesAgo: 60 * 24 * 40, idleDays: 31 });
  });
  afterAll(async () => {
    // Both connections are closed before the directory goes, as some platforms refuse to delete an
    // open file.
    db.close();
    await server.close();
    removeDir(dir);
  });
  beforeEach(() => {
    db.prepare('DELETE FROM push_tokens').run();
  });

  // Without a token the header is left out altogether, which is how a guest posts.
  const post = (body: unknown, token?: string) =>
    fetch(new URL('api/push_token_cust', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { token }) },
      body: JSON.stringify(body),
    });
  const rows = () => db.prepare('SELECT push_token, customer_id FROM push_tokens').all() as PushRow[];
  // Writes the starting link straight to the table, so it doesn't depend on the endpoint's own
  // rules.
  const linkedTo = (customerId: number | null) =>
    db.prepare('INSERT INTO push_tokens (push_token, customer_id) VALUES (?, ?)').run('device-1', customerId);

  type Who = keyof typeof sessions | 'none';
  interface LinkCase {
    name: string;
    before: 'new' | 'unlinked' | 'own' | 'other';
    who: Who;
    status: number;
    after: 'none' | 'unlinked' | 'own' | 'other';
  }
  // With the device at `other`, `ownOld` differs in customer and is 86,400 s old, so it gets 403,
  // while the fresh `own` moves the device. `otherOld` is just as old but matches the linked
  // customer, so its age is never asked.
  it.each<LinkCase>([
    { name: 'a new device without a session is stored unlinked', before: 'new', who: 'none', status: 200, after: 'unlinked' },
    { name: 'a new device is linked to the customer of a session', before: 'new', who: 'ownOld', status: 200, after: 'own' },
    { name: 'an unlinked device is linked by any session', before: 'unlinked', who: 'ownOld', status: 200, after: 'own' },
    { name: 'an anonymous post leaves a linked device linked', before: 'own', who: 'none', status: 200, after: 'own' },
    { name: 'a new login on the device moves it to the new customer', before: 'other', who: 'own', status: 200, after: 'own' },
    { name: 'an old session of another customer cannot take the device', before: 'other', who: 'ownOld', status: 403, after: 'other' },
    { name: 'the linked customer keeps the device with an old session', before: 'other', who: 'otherOld', status: 200, after: 'other' },
    { name: 'an expired session is refused', before: 'unlinked', who: 'expired', status: 401, after: 'unlinked' },
    { name: 'an unknown session token is refused', before: 'new', who: 'unknown', status: 401, after: 'none' },
  ])('$name', async ({ before, who, status, after }) => {
    // Built inside the test because `otherCustomer` has no value until `beforeAll` has run.
    const ids = { own: demoCustomer.id, other: otherCustomer, unlinked: null };
    if (before !== 'new') linkedTo(ids[before]);
    const answer = await post({ push_token: 'device-1' }, who === 'none' ? undefined : sessions[who]);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(status === 200 ? { success: true } : { success: false, errors: [expect.any(String)] });
    // Comparing the whole table also catches a second row for the same device.
    expect(rows()).toEqual(after === 'none' ? [] : [{ push_token: 'device-1', customer_id: ids[after] }]);
  });

  it.each([{}, { push_token: null }, { push_token: '' }])('accepts a device with no id yet (%j) and stores nothing', async (body) => {
    const answer = await post(body, sessions.own);
    expect(await answer.json()).toEqual({ success: true });
    expect(rows()).toEqual([]);
  });

  // In order: a wrong type, two bodies that are not objects, 257 characters against a limit of
  // 256, and then a space, an angle bracket and a leading hyphen, which the format excludes.
  it.each([
    { push_token: 42 },
    ['device-1'],
    'device-1',
    { push_token: 'x'.repeat(PUSH_TOKEN_MAX_LENGTH + 1) },
    { push_token: 'device 1' },
    { push_token: '<script>' },
    { push_token: '-rf' },
  ])('refuses %j with a clear message', async (body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    // The messages `savePushToken` writes itself name `push_token`; the other alternative admits
    // one about the body as a whole.
    expect(await answer.json()).toEqual({ success: false, errors: [expect.stringMatching(/push_token|JSON object/)] });
    expect(rows()).toEqual([]);
  });

  it('takes push ids as the push services give them, up to the length limit', async () => {
    const ids = [
      '6d1c2b4e-8f0a-4c1b-9d7e-2a3b4c5d6e7f',
      `fcm:APA91b_${'Z'.repeat(140)}`,
      'local-push-abc123',
      'a'.repeat(PUSH_TOKEN_MAX_LENGTH),
    ];
    // Posted one at a time, because the next check expects the rows in posting order. The last id
    // is exactly 256 long and passes, as only longer ones are refused.
    for (const id of ids) expect((await post({ push_token: id })).status).toBe(200);
    expect(rows().map((row) => row.push_token)).toEqual(ids);
  });
});
