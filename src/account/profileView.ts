import type { ProfileForm } from '../api/records';
import type { FieldMessage } from '../core/actions';
import { translate, type TranslationKey } from '../presentation/translate';
import type { ProfileSaveOutcome, UserDataRequest } from './loginSlice';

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
  /** A confirmation rather than a fault. */
  done?: true;
}

const FIELD_LABELS = new Map<string, TranslationKey>([
  ['name', 'profile.name'],
  ['email', 'profile.email'],
  ['phone', 'profile.phone'],
  ['city_id', 'profile.city'],
  ['password', 'profile.password'],
  ['password_confirmation', 'profile.password_confirmation'],
]);

/** A refusal's text, after the label of the field it names when the form has that field. */
function refusalLine({ field, text }: FieldMessage): string {
  const label = field === undefined ? undefined : FIELD_LABELS.get(field);
  return label ? `${translate(label)}: ${text}` : text;
}

/**
 * What the screen says after a request: the record could not be fetched (the form stays usable, with a
 * retry); the save did not happen (the form keeps what was typed), with the backend's reasons, one a
 * line, where it gave any; or the save went through.
 */
export function profileNotice(failure: UserDataRequest | null, outcome: ProfileSaveOutcome | null): ProfileNotice | undefined {
  if (failure === 'USER_DATA_FETCH') return { text: translate('profile.load_failed'), retry: true };
  if (failure === 'PROFILE_SAVE') return { text: translate('profile.save_failed'), retry: false };
  if (outcome?.saved) return { text: translate('profile.saved'), retry: false, done: true };
  if (outcome) {
    const reasons = outcome.errors.map(refusalLine);
    return { text: reasons.length > 0 ? reasons.join('\n') : translate('profile.save_failed'), retry: false };
  }
  return undefined;
}

/** A field's text in the form; anything that is not a text (absent, a number) shows as its text or empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
