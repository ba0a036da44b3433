// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFromSheet } from '../overlays/actionSheets';
import { createLocalFacebookLogin } from './local';

// Vitest hoists this above the imports, so local.ts receives the mocked sheet and no real overlay
// is opened.
vi.mock('../overlays/actionSheets', () => ({ chooseFromSheet: vi.fn() }));

/**
 * Queues the answer for one login only, so a test that logs in twice must queue two. Undefined
 * plays the customer dismissing the sheet.
 */
const consent = (answer: boolean | undefined) => vi.mocked(chooseFromSheet).mockResolvedValueOnce(answer);

afterEach(() => {
  // The login reads this global at each call, so a leftover profile would replace the default in
  // later tests.
  delete window.localFacebook;
  // A reset drops recorded calls as well as unused answers; the last test relies on that when it
  // expects no sheet at all.
  vi.mocked(chooseFromSheet).mockReset();
});

describe('local Facebook stand-in', () => {
  it('asks on a sheet; continuing gives a token the demo backend takes, and the profile', async () => {
    window.localFacebook = { email: 'ann@example.com' };
    const facebook = createLocalFacebookLogin();
    facebook.init('demo-facebook-app-id');
    consent(true);

    const token = await facebook.login(['email']);
    // The 18 random bytes become 24 base64 characters without padding, well within the 8 to 200
    // matched here.
    expect(token).toMatch(/^local-fb-[A-Za-z0-9_-]{8,200}$/);
    expect(vi.mocked(chooseFromSheet).mock.calls[0]?.[0]).toContain('ann@example.com');
    // The name falls back to the default because only the email was overridden, and birthday is
    // left out because it was never granted.
    await expect(facebook.profile(['name', 'email', 'birthday'])).resolves.toEqual({ name: 'Facebook Demo', email: 'ann@example.com' });
  });

  it('gives a new token each time', async () => {
    const facebook = createLocalFacebookLogin();
    facebook.init('app');
    consent(true);
    consent(true);
    expect(await facebook.login(['email'])).not.toBe(await facebook.login(['email']));
  });

  it('cancelling gives nothing, not even the profile', async () => {
    const facebook = createLocalFacebookLogin();
    facebook.init('app');
    consent(undefined);
    await expect(facebook.login(['email'])).resolves.toBeNull();
    await expect(facebook.profile(['name'])).rejects.toThrow();
  });

  it('without the email permission the profile has no email', async () => {
    const facebook = createLocalFacebookLogin();
    facebook.init('app');
    consent(true);
    await facebook.login([]);
    await expect(facebook.profile(['name', 'email'])).resolves.toEqual({ name: 'Facebook Demo' });
  });

  it('refuses to log in before it is initialised with an application id', async () => {
    const facebook = createLocalFacebookLogin();
    // An empty id is ignored by init, so login throws before it reaches the sheet.
    facebook.init('');
    await expect(facebook.login(['email'])).rejects.toThrow('not initialised');
    expect(chooseFromSheet).not.toHaveBeenCalled();
  });
});
