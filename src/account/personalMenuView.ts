import type { TranslationKey } from '../presentation/translate';

// What the personal menu shows: its entries, in order, for a guest or a logged-in customer.

export interface PersonalMenuEntry {
  label: TranslationKey;
  path: string;
}

/** The menu's links; the profile is only for a logged-in customer. Logging out is offered apart. */
export function personalMenuEntries(loggedIn: boolean): PersonalMenuEntry[] {
  return [
    { label: 'tabs.orders_list', path: '/orders_history' },
    { label: 'tabs.loyalty', path: '/loyalty' },
    ...(loggedIn ? [{ label: 'personal.info' as const, path: '/personal_info' }] : []),
    { label: 'personal.contact_us', path: '/contact_us' },
  ];
}
