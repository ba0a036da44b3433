/*
 * Checks the two pure functions behind a status region without rendering anything: statusSeen
 * turns a tracker reply into keys and a name, and announcerStep decides from those what counts as
 * heard and what is said. Both run as tables of cases. The step rows pass `started` and `heard` in
 * by hand, so each row is one moment in a region's life and none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { aTracker } from '../../testing/records';
import type { AnnouncerInput, AnnouncerStep } from './statusAnnouncement';
import { announcerStep, statusSeen } from './statusAnnouncement';

/**
 * The default name is derived from the key, so at('5') carries 'Status 5', the text the return
 * case expects in `say`. The keys are strings because statusSeen converts ids with String.
 */
const at = (statusKey: string, name = `Status ${statusKey}`, orderKey = '41') => ({ orderKey, statusKey, name });

describe('announcerStep', () => {
  // The hidden and return rows belong together: with '3' heard and '5' seen, a hidden page keeps
  // heard at '3', and that difference is what makes the next looked-at step say 'Status 5'. Had
  // the hidden step moved heard to '5', the change would be lost.
  it.each<{ name: string; input: AnnouncerInput; step: AnnouncerStep }>([
    {
      name: 'a reply from an earlier visit: nothing yet',
      input: { seen: at('2'), fresh: false, lookedAt: true, started: false, heard: '1' },
      step: { started: false, heard: '1' },
    },
    {
      name: 'the first fresh reply is shown, not announced, even when it moved on',
      input: { seen: at('3'), fresh: true, lookedAt: true, started: false, heard: '1' },
      step: { started: true, heard: '3' },
    },
    {
      name: 'the first fresh reply in a hidden page is what return is judged by',
      input: { seen: at('3'), fresh: true, lookedAt: false, started: false, heard: undefined },
      step: { started: true, heard: '3' },
    },
    {
      name: 'a first reply without an order starts nothing',
      input: { seen: undefined, fresh: true, lookedAt: true, started: false, heard: undefined },
      step: { started: false, heard: undefined },
    },
    {
      name: 'a change while looked at is announced by its name',
      input: { seen: at('4', '<b>On the way</b>'), fresh: true, lookedAt: true, started: true, heard: '3' },
      step: { started: true, heard: '4', say: '<b>On the way</b>' },
    },
    {
      name: 'the same status again is not',
      input: { seen: at('4'), fresh: true, lookedAt: true, started: true, heard: '4' },
      step: { started: true, heard: '4' },
    },
    {
      name: 'a change in a hidden page waits',
      input: { seen: at('5'), fresh: true, lookedAt: false, started: true, heard: '3' },
      step: { started: true, heard: '3' },
    },
    {
      name: 'on return the status then current is announced',
      input: { seen: at('5'), fresh: true, lookedAt: true, started: true, heard: '3' },
      step: { started: true, heard: '5', say: 'Status 5' },
    },
    {
      name: 'another order, first seen: shown, not announced',
      input: { seen: at('1', 'Received', '42'), fresh: true, lookedAt: true, started: true, heard: undefined },
      step: { started: true, heard: '1' },
    },
    {
      name: 'a status the timeline does not name: taken as heard, nothing said',
      input: { seen: at('9', ''), fresh: true, lookedAt: true, started: true, heard: '4' },
      step: { started: true, heard: '9' },
    },
    {
      name: 'no order in the reply keeps what was heard',
      input: { seen: undefined, fresh: true, lookedAt: true, started: true, heard: undefined },
      step: { started: true, heard: undefined },
    },
  ])('$name', ({ input, step }) => {
    // toEqual ignores properties that are undefined, so a row without `say` accepts a missing or
    // undefined one but fails on any text.
    expect(announcerStep(input)).toEqual(step);
  });
});

describe('statusSeen', () => {
  // Only ids 1 and 2 are in the timeline, so status 3 finds no entry and gets an empty name.
  const statuses = [
    { id: 1, name: 'Received' },
    { id: 2, name: 'Accepted' },
  ];
  // Ids may be numbers or text, and both come out as the same strings: order 7 at status 2 gives
  // '7' and '2'. Without an order id there is no key to remember a status under, so the result is
  // undefined.
  it.each([
    { name: 'the status by its id', reply: aTracker({ order: { id: 7, order_status_id: 2 }, statuses }), seen: at('2', 'Accepted', '7') },
    { name: 'an id sent as text', reply: aTracker({ order: { id: '7', order_status_id: '2' }, statuses }), seen: at('2', 'Accepted', '7') },
    { name: 'a status not in the timeline', reply: aTracker({ order: { id: 7, order_status_id: 3 }, statuses }), seen: at('3', '', '7') },
    {
      name: 'a name that is no text',
      reply: aTracker({ order: { id: 7, order_status_id: 1 }, statuses: [{ id: 1, name: { x: 1 } as unknown as string }] }),
      seen: at('1', '', '7'),
    },
    { name: 'no order', reply: aTracker({ order: null }), seen: undefined },
    { name: 'an order without an id', reply: aTracker({ order: { order_status_id: 1 } }), seen: undefined },
    { name: 'no reply', reply: undefined, seen: undefined },
  ])('$name', ({ reply, seen }) => {
    expect(statusSeen(reply)).toEqual(seen);
  });
});
