/*
 * Posts contact forms to a running server and reads the stored rows through a second connection to
 * the same database file. The table is emptied before each test, so rows() holds only what that
 * test caused. Accepted forms are compared with the stored row, refused ones with the error and an
 * empty table.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../db/demo';
import { removeDir, tempDir } from '../testing/fixtures';
import { startTestApi, type TestApi } from './testCalls';

interface MessageRow {
  customer_id: number | null;
  name: string;
  email: string;
  msg: string;
}

describe('POST contact_us', () => {
  let dir: string;
  let api: TestApi;
  let db: Database.Database;
  beforeAll(async () => {
    dir = tempDir();
    const dbPath = path.join(dir, 'shop.db');
    api = await startTestApi({ dbPath });
    db = new Database(dbPath);
  });
  afterAll(async () => {
    db.close();
    await api.close();
    removeDir(dir);
  });
  beforeEach(() => {
    db.prepare('DELETE FROM contact_messages').run();
  });
  const rows = () => db.prepare('SELECT customer_id, name, email, msg FROM contact_messages').all() as MessageRow[];
  const form = { name: 'Ann', email: 'ann@example.com', msg: 'Do you deliver on holidays?' };

  it.each([
    { name: 'a guest', token: async () => undefined, customerId: null },
    { name: 'a logged-in customer', token: () => api.loginDemo(), customerId: demoCustomer.id },
    { name: 'a token whose session ended, as a guest', token: async () => 'ended-session', customerId: null },
  ])('stores the message of $name', async ({ token, customerId }) => {
    // The name is sent with spaces around it, and the row below must hold it trimmed.
    const { body } = await api.post('contact_us', { ...form, name: '  Ann ' }, await token());
    expect(body).toEqual({ success: true });
    expect(rows()).toEqual([{ customer_id: customerId, ...form }]);
  });

  // Each row spoils one field of a valid form and expects exactly one error. The long message has
  // 2001 characters, just one over the limit.
  it.each([
    { name: 'an empty name', change: { name: '' }, error: 'Enter your name.' },
    { name: 'a blank message', change: { msg: '   ' }, error: 'Enter your message.' },
    { name: 'no email', change: { email: undefined }, error: 'Enter your email address.' },
    { name: 'a malformed email', change: { email: 'ann@localhost' }, error: 'Enter a valid email address.' },
    { name: 'a message over 2000 characters', change: { msg: 'x'.repeat(2001) }, error: 'A message has at most 2000 characters.' },
    { name: 'a name that is not a text', change: { name: 42 }, error: 'Enter your name.' },
  ])('refuses $name and stores nothing', async ({ change, error }) => {
    const { body } = await api.post('contact_us', { ...form, ...change });
    expect(body).toEqual({ success: false, errors: [error] });
    // Refusal must come before the insert, so the table stays empty.
    expect(rows()).toEqual([]);
  });
});
