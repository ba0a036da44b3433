import { isRecord } from '../api/json';
import type { ContactForm } from '../api/records';
import { isOne } from '../api/settingsDocument';

// What the contact form computes: its header and how it reads the backend's reply.

export const EMPTY_CONTACT: ContactForm = { name: '', email: '', msg: '' };

/** With the drawer's menu button (layout 1) the contact form is a top-level page: no back button. */
export function contactHasBackButton(appLayout: unknown): boolean {
  return !isOne(appLayout);
}

/** Only a reply whose `success` is true took the message; anything else, garbled replies included, did not. */
export function contactAccepted(reply: unknown): boolean {
  return isRecord(reply) && (reply.success === true || isOne(reply.success));
}
