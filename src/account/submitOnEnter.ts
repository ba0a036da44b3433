import type { KeyboardEvent } from 'react';

/**
 * Enter in a field sends the form, as the keyboard's send key does. The form's buttons are Ionic's, which
 * the browser does not count for implicit submission; requestSubmit checks the required fields first.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLFormElement>): void {
  if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  event.currentTarget.requestSubmit();
}
