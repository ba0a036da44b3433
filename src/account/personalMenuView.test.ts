/*
 * Checks which entries the personal menu has for a guest and for a logged-in customer, and where
 * they lead, comparing whole lists so that a missing, added or moved entry fails.
 */
import { describe, expect, it } from 'vitest';
import { personalMenuEntries } from './personalMenuView';

describe('personalMenuEntries', () => {
  it.each([
    { who: 'a guest', loggedIn: false, labels: ['tabs.orders_list', 'tabs.loyalty', 'personal.contact_us'] },
    { who: 'a logged-in customer', loggedIn: true, labels: ['tabs.orders_list', 'tabs.loyalty', 'personal.info', 'personal.contact_us'] },
  ])('$who sees $labels', ({ loggedIn, labels }) => {
    expect(personalMenuEntries(loggedIn).map((entry) => entry.label)).toEqual(labels);
  });

  // The logged-in menu also holds the guest's entries, so this one list covers both.
  it('leads each entry to its screen', () => {
    expect(personalMenuEntries(true).map((entry) => entry.path)).toEqual(['/orders_history', '/loyalty', '/personal_info', '/contact_us']);
  });
});
