import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FacebookLogin } from '../platform/facebook/FacebookLogin';
import { facebookIdentity } from './facebookFlow';

const TOKEN = 'fb-token-secret-marker';

function fakeFacebook(login: FacebookLogin['login'], profile: FacebookLogin['profile'] = async () => ({ name: 'Ann', email: 'ann@example.com' })) {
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
    const facebook = fakeFacebook(async () => TOKEN, async () => ({ name: 'Ann' }));
    await expect(facebookIdentity(facebook)).resolves.toEqual({ email: '', name: 'Ann', token: TOKEN });
  });

  it.each<{ name: string; facebook: FacebookLogin }>([
    { name: 'a refusal', facebook: fakeFacebook(async () => null) },
    { name: 'an empty token', facebook: fakeFacebook(async () => '') },
    { name: 'a service that fails', facebook: fakeFacebook(() => Promise.reject(new Error(`no ${TOKEN}`))) },
    { name: 'a profile that cannot be read', facebook: fakeFacebook(async () => TOKEN, () => Promise.reject(new Error(`bad token ${TOKEN}`))) },
  ])('$name gives nothing, and the log shows no token', async ({ facebook }) => {
    await expect(facebookIdentity(facebook)).resolves.toBeUndefined();
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });
});
