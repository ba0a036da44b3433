import { text } from '../api/readRecords';
import type { FacebookLogin } from '../platform/facebook/FacebookLogin';
import { logWarning } from '../platform/log';
import { TimeLimitError } from '../platform/timeLimit';

export interface FacebookIdentity {
  email: string;
  name: string;
  token: string;
}

/** Facebook could not be reached, or gave no answer in time: the customer is told, unlike after a refusal. */
export const FACEBOOK_UNAVAILABLE = 'unavailable';

/**
 * Logs in to Facebook asking for the email permission and reads the profile's name and email. Refused,
 * cancelled, without a token or with a profile that cannot be read, it gives nothing; a service that
 * cannot be reached or does not answer in time gives `FACEBOOK_UNAVAILABLE`.
 */
export async function facebookIdentity(facebook: FacebookLogin): Promise<FacebookIdentity | typeof FACEBOOK_UNAVAILABLE | undefined> {
  let token: string | null;
  try {
    token = await facebook.login(['email']);
  } catch (error) {
    logWarning('Facebook login unavailable', error);
    return FACEBOOK_UNAVAILABLE;
  }
  if (!token) return undefined;
  try {
    const profile = await facebook.profile(['name', 'email']);
    return { email: text(profile.email), name: text(profile.name), token };
  } catch (error) {
    logWarning('Facebook profile unavailable', error);
    return error instanceof TimeLimitError ? FACEBOOK_UNAVAILABLE : undefined;
  }
}
