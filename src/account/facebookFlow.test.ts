/*
 * Runs the Facebook login flow against a fake whose login and profile answers are chosen per test,
 * and checks both what comes back and what is logged. The profile is read only after login gave a
 * token, so cases that end at login never reach the fake's default profile. console.warn is
 * silenced and recorded around each test, which lets the table search the output for the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FacebookLogin } from '../platform/facebook/FacebookLogin';
import { TimeLimitError } from '../platform/timeLimit';
import { FACEBOOK_UNAVAILABLE, facebookIdentity } from './facebookFlow';

/**
 * Distinctive enough that finding it in the joined log output can only mean the token was logged.
 */
const TOKEN = 'fb-token-secret-marker';

function fakeFacebook(
  login: FacebookLogin['login'],
  profile: FacebookLogin['profile'] = async () => ({ name: 'Ann', email: 'ann@example.com' }),
) {
  return { init: vi.fn(), login: vi.fn(login), profile: vi.fn(profile) };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('facebookIdentity', () => {
  it('asks for the email permission, then reads name and email', async () => {
    const facebook = fakeFacebook(async () => TOKEN);
    await expect(facebookIdentity(facebook)).resolves.toEqual({ email: 'ann@example.com', name: 'Ann', token: TOKEN });
    expect(facebook.login).toHaveBeenCalledWith(['email']);
    expect(facebook.profile).toHaveBeenCalledWith(['name', 'email']);
  });

  it('gives fields the customer did not share as empty texts', async () => {
    const facebook = fakeFacebook(
      async () => TOKEN,
      async () => ({ name: 'Ann' }),
    );
    await expect(facebookIdentity(facebook)).resolves.toEqual({ email: '', name: 'Ann', token: TOKEN });
  });

  // Where a call fails matters: a rejected login gives FACEBOOK_UNAVAILABLE whatever the error,
  // while a rejected profile does so only for a TimeLimitError and otherwise ends like a refusal,
  // with undefined. Several errors carry the token in their message, so the log check has
  // something to catch.
  it.each<{ name: string; facebook: FacebookLogin; gives: string | undefined }>([
    { name: 'a refusal', facebook: fakeFacebook(async () => null), gives: undefined },
    { name: 'an empty token', facebook: fakeFacebook(async () => ''), gives: undefined },
    {
      name: 'a profile that cannot be read',
      facebook: fakeFacebook(
        async () => TOKEN,
        () => Promise.reject(new Error(`bad token ${TOKEN}`)),
      ),
      gives: undefined,
    },
    {
      name: 'a service that cannot be reached',
      facebook: fakeFacebook(() => Promise.reject(new Error(`no ${TOKEN}`))),
      gives: FACEBOOK_UNAVAILABLE,
    },
    {
      name: 'a login without an answer in time',
      facebook: fakeFacebook(() => Promise.reject(new TimeLimitError('login'))),
      gives: FACEBOOK_UNAVAILABLE,
    },
    {
      name: 'a profile without an answer in time',
      facebook: fakeFacebook(
        async () => TOKEN,
        () => Promise.reject(new TimeLimitError(`me ${TOKEN}`)),
      ),
      gives: FACEBOOK_UNAVAILABLE,
    },
  ])('$name gives $gives, and the log shows no token', async ({ facebook, gives }) => {
    await expect(facebookIdentity(facebook)).resolves.toBe(gives);
    // Joining turns an Error into its name and message, so a token inside a logged error's message
    // would be found too.
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });
});
