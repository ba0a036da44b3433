/*
 * Checks the contact form's two decisions, whether its header has a back button and whether a
 * reply counts as accepted, against tables of raw values.
 */
import { describe, expect, it } from 'vitest';
import { contactAccepted, contactHasBackButton } from './contactView';

describe('contactHasBackButton', () => {
  it.each([
    { appLayout: 1, back: false },
    { appLayout: '1', back: false },
    { appLayout: 0, back: true },
    { appLayout: 2, back: true },
    { appLayout: undefined, back: true },
  ])('app_layout $appLayout: back button $back', ({ appLayout, back }) => {
    expect(contactHasBackButton(appLayout)).toBe(back);
  });
});

// The text 'false' is truthy and a list may hold a successful record, yet neither is accepted: the
// reply itself must be a record whose success is true or 1.
describe('contactAccepted', () => {
  it.each<{ reply: unknown; accepted: boolean }>([
    { reply: { success: true }, accepted: true },
    { reply: { success: 1 }, accepted: true },
    { reply: { success: false, errors: ['Enter your message.'] }, accepted: false },
    { reply: { success: 'false' }, accepted: false },
    { reply: {}, accepted: false },
    { reply: null, accepted: false },
    { reply: [{ success: true }], accepted: false },
    { reply: 'OK', accepted: false },
  ])('$reply: $accepted', ({ reply, accepted }) => {
    expect(contactAccepted(reply)).toBe(accepted);
  });
});
