import { text } from '../api/readRecords';
import type { FacebookLogin } from '../platform/facebook/FacebookLogin';
import { logWarning } from '../platform/log';

export interface FacebookIdentity {
  email: string;
  name: string;
  token: string;
}

/**
 * Logs in to Facebook asking for the email permission and reads the profile's name and email. Refused,
 * cancelled, without a token or with a profile that cannot be read, it gives nothing.
 */
export async function facebookIdentity(facebook: FacebookLogin): Promise<FacebookIdentity | undefined> {
  try {
    const token = await facebook.login(['email']);
    if (!token) return undefined;
    const profile = await facebook.profile(['name', 'email']);
    return { email: text(profile.email), name: text(profile.name), token };
  } catch (error) {
    logWarning('Facebook login failed', error);
    return undefined;
  }
}
