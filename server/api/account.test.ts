/*
 * Drives the account endpoints through a running test API and checks the status and JSON body of
 * their answers: login, session lookup, sign-up, profile save and Facebook login. Every describe
 * block starts an API in beforeAll and closes it in afterAll, so its tests share one set of
 * customers, sessions and failed-login counts, and an earlier test can change what a later one
 * finds. Two tests need other settings and start a second API of their own. The sign-up block also
 * opens the database file directly, to see the stored hash that no answer carries.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER_PASSWORD, demoCustomer } from '../db/demo';
import { removeDir, tempDir } from '../testing/fixtures';
import { startTestApi, type TestApi } from './testCalls';

/**
 * Kept in alphabetical order because the test compares it with sorted keys. The comparison is
 * exact, so a member added to the customer record, such as the hash, fails the test until it is
 * listed here.
 */
const CUSTOMER_MEMBERS = ['city_id', 'created_at', 'email', 'id', 'loyalty_points', 'loyalty_reward', 'name', 'phone'];

/**
 * One loose shape for successes and refusals alike. It is a compile-time view that checks nothing
 * at run time: a refusal has no token or customer, so test success before reading them.
 */
interface Auth {
  success: boolean;
  token: string;
  customer: Record<string, unknown>;
  errors: unknown;
}

/**
 * Every member passes the sign-up checks, so a case can spoil one of them and get an error for
 * that one alone. Emails are unique in the customers table, so sign-ups meant to succeed against
 * the same API need different addresses.
 */
const newCustomer = (email: string) => ({ email, name: 'Somchai', phone: '+66 81 000 0000', password: 'secret12', city_id: 2 });

describe('email login and the customer of a session', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it('answers a right password with a session token and the customer record, never the hash', async () => {
    // The capitals are deliberate: the email column compares without letter case, so this still
    // finds the demo customer.
    const { status, body } = await api.post<Auth>('login', { email: 'DEMO@example.com', password: DEMO_CUSTOMER_PASSWORD });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(Object.keys(body.customer).sort()).toEqual(CUSTOMER_MEMBERS);
    expect(body.customer).toMatchObject({ id: demoCustomer.id, email: demoCustomer.email, loyalty_reward: 50 });
    // Reading the record back with the new token shows that the session leads to the same customer
    // the login answered with.
    const me = await api.get('me', body.token);
    expect(me.body).toEqual(body.customer);
  });

  // Both cases must give the same status and text, or the answer would tell which emails are
  // registered. Each adds one failure for its email, well short of the fifth that brings the lock.
  it.each([
    { name: 'a wrong password', email: demoCustomer.email, password: 'demo12345' },
    { name: 'an unknown email', email: 'nobody@example.com', password: DEMO_CUSTOMER_PASSWORD },
  ])('refuses $name with the same JSON message', async ({ email, password }) => {
    const { status, body } = await api.post('login', { email, password });
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, errors: ['Wrong email or password.'] });
  });

  // An absent member, and a password that is a number, are refused with 400 before login reaches
  // the throttle, so no failure is recorded.
  it.each([{}, { email: demoCustomer.email }, { email: demoCustomer.email, password: 42 }])(
    'refuses a login without both texts (%j) without counting it as a guess',
    async (body) => {
      const answer = await api.post('login', body);
      expect(answer.status).toBe(400);
      expect(answer.body.success).toBe(false);
    },
  );

  it.each([
    { name: 'no token', token: undefined, message: 'Log in first.' },
    { name: 'an unknown token', token: 'forged-token', message: 'Your session has ended. Log in again.' },
  ])('refuses GET me with $name as JSON, with no customer data', async ({ token, message }) => {
    const { status, body } = await api.get('me', token);
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, errors: [message] });
  });
});

// The demo email is still locked when the test ends, so another test added here that logs in as
// the demo customer would get 429.
describe('repeated failed logins for one email', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it('lock the email after four failures, say so, and hold even the right password back', async () => {
    // Sent at once: the attempts are still judged one after the other.
    const answers = await Promise.all(
      Array.from({ length: 7 }, () => api.post<{ errors: string[] }>('login', { email: demoCustomer.email, password: 'guess' })),
    );
    // Promise.all keeps the order of sending, so this also pins the order of judging. Five guesses
    // have their password checked and get 401; the fifth failure sets the lock, and the last two
    // find a waiting time and get 429 without a password check.
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // Index 3 is the fourth failure: no lock yet, so the plain text stands alone.
    expect(answers[3]?.body.errors).toEqual(['Wrong email or password.']);
    // The fifth failure sets the lock, and its 401 already carries the waiting time, joined to the
    // usual text as one message.
    expect(answers[4]?.body.errors).toEqual(['Wrong email or password. Too many failed logins for this email. Try again in 30 seconds.']);
    // The seconds are matched loosely because the lock is already running down when this guess is
    // judged.
    expect(answers[5]?.body.errors[0]).toMatch(/^Too many failed logins for this email\. Try again in \d+ seconds?\.$/);

    // The waiting time is checked before the password, so a correct one gets 429 as well.
    const right = await api.post('login', { email: demoCustomer.email, password: DEMO_CUSTOMER_PASSWORD });
    expect(right.status).toBe(429);
    // Other emails are not held back.
    expect((await api.post('login', { email: 'other@example.com', password: 'guess' })).status).toBe(401);
  });
});

describe('sign-up', () => {
  let dir: string;
  let api: TestApi;
  let db: Database.Database;
  beforeAll(async () => {
    // The database gets a known path so that the test can open the same file beside the API.
    dir = tempDir();
    const dbPath = path.join(dir, 'shop.db');
    api = await startTestApi({ dbPath });
    // Must come after startTestApi: a read-only connection cannot create the file, it has to exist
    // already.
    db = new Database(dbPath, { readonly: true });
  });
  afterAll(async () => {
    // Both connections are closed before the directory goes, since some platforms refuse to delete
    // an open file.
    db.close();
    await api.close();
    removeDir(dir);
  });

  it('creates the customer, keeps only a salted hash and answers a working session', async () => {
    const { body } = await api.post<Auth>('customers', newCustomer('new@example.com'));
    expect(body.success).toBe(true);
    // Sign-up sets neither loyalty member, so a new customer starts with zero in both.
    expect(body.customer).toMatchObject({ email: 'new@example.com', name: 'Somchai', city_id: 2, loyalty_points: 0, loyalty_reward: 0 });
    const { password_hash: hash } = db.prepare('SELECT password_hash FROM customers WHERE email = ?').get('new@example.com') as {
      password_hash: string;
    };
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('secret12');
    expect((await api.get('me', body.token)).body).toEqual(body.customer);
    expect((await api.post('login', { email: 'new@example.com', password: 'secret12' })).status).toBe(200);
  });

  // Fields are checked independently, so one answer reports them all, but a field stops at its
  // first fault. In the second case "abc" has 3 characters of the required 6, and the email and
  // city are refused beside it.
  it.each([
    {
      name: 'an empty form',
      form: {},
      errors: {
        name: ['Enter your name.'],
        email: ['Enter your email address.'],
        phone: ['Enter your phone number.'],
        city_id: ['Choose your city.'],
        password: ['Enter a password.'],
      },
    },
    {
      name: 'a registered email in other letter case, a short password and an unknown city',
      form: { ...newCustomer('Demo@Example.com'), password: 'abc', city_id: 99 },
      errors: {
        email: ['This email address is already registered.'],
        city_id: ['Choose one of the cities.'],
        password: ['A password has at least 6 characters.'],
      },
    },
    {
      name: 'a malformed email and a phone of letters',
      form: { ...newCustomer('not-an-address'), phone: 'call me' },
      errors: {
        email: ['Enter a valid email address.'],
        phone: ['A phone number holds digits, spaces and + ( ) - . only.'],
      },
    },
    {
      name: 'a name over 100 characters',
      form: { ...newCustomer('long@example.com'), name: 'x'.repeat(101) },
      errors: { name: ['A name has at most 100 characters.'] },
    },
  ])('refuses $name with errors by field', async ({ form, errors }) => {
    const { status, body } = await api.post('customers', form);
    // Form errors are returned, not thrown, so the status stays 200 and the client must look at
    // success. Login refusals differ: they are thrown with a 4xx status.
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, errors });
  });

  it('takes an empty city where the operator offers no choice of cities', async () => {
    // The setting holds for a whole API, so this case starts its own and closes it in finally,
    // even when an expectation fails.
    const single = await startTestApi({ settingsOverrides: { multiple_cities: 0 } });
    try {
      const { body } = await single.post<Auth>('customers', { ...newCustomer('nocity@example.com'), city_id: '' });
      expect(body.success).toBe(true);
      // With no city required, the empty text is stored as null instead of being looked up among
      // the cities.
      expect(body.customer.city_id).toBeNull();
    } finally {
      await single.close();
    }
  });
});

describe('PUT customers/1, the profile save', () => {
  let api: TestApi;
  let token: string;
  let other: Auth;
  beforeAll(async () => {
    api = await startTestApi();
    token = await api.loginDemo();
    // The second customer serves two tests: as the record a foreign id must not reach, and as the
    // owner of an email that is already taken.
    other = (await api.post<Auth>('customers', newCustomer('other@example.com'))).body;
  });
  afterAll(() => api.close());

  it("changes the session's own customer, whatever the path names, and ignores what only the operator sets", async () => {
    // Path and body both name the other customer while the token belongs to the demo customer. The
    // city arrives as the text "3" and is stored as the number 3; the empty password means no
    // change, so no confirmation is needed.
    const { body } = await api.put<Auth>(
      `customers/${String(other.customer.id)}`,
      {
        id: other.customer.id,
        name: 'Demo Renamed',
        phone: '+66 2 000 0000',
        city_id: '3',
        loyalty_points: 9999,
        loyalty_reward: 1000,
        password: '',
      },
      token,
    );
    expect(body.success).toBe(true);
    // The points and reward are the values from before the save, not the 9999 and 1000 that were
    // sent.
    expect(body.customer).toMatchObject({
      id: demoCustomer.id,
      name: 'Demo Renamed',
      phone: '+66 2 000 0000',
      city_id: 3,
      loyalty_points: 120,
      loyalty_reward: 50,
    });
    expect((await api.get('me', other.token)).body).toEqual(other.customer);
  });

  it.each([
    {
      name: 'mismatched passwords',
      form: { password: 'newpass12', password_confirmation: 'newpass13' },
      errors: { password_confirmation: ['The two passwords do not match.'] },
    },
    {
      name: 'a password without its confirmation',
      form: { password: 'newpass12' },
      errors: { password_confirmation: ['The two passwords do not match.'] },
    },
    { name: 'an emptied name', form: { name: ' ' }, errors: { name: ['Enter your name.'] } },
    {
      name: "another customer's email",
      form: { email: 'OTHER@example.com' },
      errors: { email: ['This email address is already registered.'] },
    },
  ])('refuses $name and changes nothing', async ({ form, errors }) => {
    const before = (await api.get('me', token)).body;
    // The current record is the base, so each form brings in a single fault. The customer's own
    // email is sent along too and passes, because the check for taken addresses leaves out the
    // session's customer.
    const { body } = await api.put('customers/1', { ...before, ...form }, token);
    expect(body).toEqual({ success: false, errors });
    expect((await api.get('me', token)).body).toEqual(before);
  });

  // From here on the demo password no longer works in this block, so a test that logs in with it
  // belongs above this one.
  it('replaces the password hash when both fields agree', async () => {
    const me = (await api.get('me', token)).body;
    const saved = await api.put<Auth>('customers/1', { ...me, password: 'newpass12', password_confirmation: 'newpass12' }, token);
    expect(saved.body.success).toBe(true);
    expect((await api.post('login', { email: demoCustomer.email, password: DEMO_CUSTOMER_PASSWORD })).status).toBe(401);
    expect((await api.post('login', { email: demoCustomer.email, password: 'newpass12' })).status).toBe(200);
  });

  it('refuses a save without a valid session', async () => {
    // The session is checked before the body is read, so both attempts end in 401 whatever they
    // send.
    for (const session of [undefined, 'forged-token']) {
      const { status, body } = await api.put('customers/1', { name: 'Intruder' }, session);
      expect(status).toBe(401);
      expect(body.success).toBe(false);
    }
  });
});

describe('POST login_fb', () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it("signs up a new customer with the local stand-in's token, then signs the same customer in", async () => {
    const first = await api.post<Auth>('login_fb', { email: 'fb.user@example.com', name: 'Facebook User', token: 'local-fb-abcdefgh12' });
    expect(first.body.success).toBe(true);
    expect(first.body.customer).toMatchObject({ email: 'fb.user@example.com', name: 'Facebook User' });
    // The email now has a row without a password, so this call signs in to it and ignores the new
    // name.
    const again = await api.post<Auth>('login_fb', { email: 'fb.user@example.com', name: 'Other Name', token: 'local-fb-zyxwvuts98' });
    expect(again.body.customer).toEqual(first.body.customer);
    expect(again.body.token).not.toBe(first.body.token);
    // An account made through Facebook has no password hash. The empty password is refused as
    // missing input, before any hash is looked up.
    expect((await api.post('login', { email: 'fb.user@example.com', password: '' })).status).toBe(400);
  });

  // The cases fail at successive checks: the token's form (401), then the email (400), then an
  // existing password (409). The last needs a token that is accepted, or it would stop at 401.
  it.each([
    { name: "a token that is not the stand-in's", body: { email: 'x@example.com', name: 'X', token: 'EAAB-real-looking' }, status: 401 },
    { name: 'no email', body: { name: 'X', token: 'local-fb-abcdefgh12' }, status: 400 },
    {
      name: 'the email of an account with a password',
      body: { email: demoCustomer.email, name: 'X', token: 'local-fb-abcdefgh12' },
      status: 409,
    },
  ])('refuses $name', async ({ body, status }) => {
    const answer = await api.post('login_fb', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, errors: [expect.any(String)] });
  });

  it('takes no stand-in token outside demo mode', async () => {
    // The same token signs a customer up in demo mode. Here the mode is checked before the token,
    // which gives 403 and not 401.
    const live = await startTestApi({ demoMode: false });
    try {
      const answer = await live.post('login_fb', { email: 'fb.user@example.com', name: 'X', token: 'local-fb-abcdefgh12' });
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ success: false, errors: ['Facebook login is not available on this server.'] });
    } finally {
      await live.close();
    }
  });
});
