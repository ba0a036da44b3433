import type { ProfileForm } from '../api/records';
import { translate } from '../presentation/translate';
import type { UserDataRequest } from './loginSlice';

// What the profile screen computes when it draws and when the form is sent.

/**
 * Whether the form may be sent: no new password, or a confirmation equal to it. A field the customer
 * never typed in is absent, and absent equals only absent: a confirmation typed and erased ('') does
 * not match a password never typed.
 */
export function passwordsAgree({ password, password_confirmation }: ProfileForm): boolean {
  return password === '' || password_confirmation === password;
}

export interface ProfileNotice {
  text: string;
  /** Offer to fetch the record again. */
  retry: boolean;
}

/**
 * What the screen says after a failed request: the record could not be fetched (the form stays usable,
 * with a retry), or the save did not happen (the form keeps what was typed).
 */
export function profileNotice(failure: UserDataRequest | null): ProfileNotice | undefined {
  if (failure === 'USER_DATA_FETCH') return { text: translate('profile.load_failed'), retry: true };
  if (failure === 'PROFILE_SAVE') return { text: translate('profile.save_failed'), retry: false };
  return undefined;
}

/** A field's text in the form; anything that is not a text (absent, a number) shows as its text or empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
