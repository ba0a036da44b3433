/*
 * Checks the functions that turn tracker replies into what the screen shows, whether the banner
 * stays, what the poll asks next and when a guest's token is sent. Replies are filed under a text
 * key, either an order id or 'undefined' for the current order, so many cases differ only in the
 * key that holds a reply. The timeline cases bring their own status list; elsewhere the list comes
 * from `aTracker`, where status 3 is the last one. The functions keep no state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Id, TrackerInfo } from '../api/records';
import { aTracker } from '../testing/records';
import type { TimelineRow } from './trackerView';
import { trackerScreenView } from './trackerScreenView';
import { atLastStatus, guestTokenFor, hasCurrentOrder, nextTrackerRequest, shownKey, timelineRows } from './trackerView';
import { initialOrder } from '../checkout/orderSlice';

/**
 * The ids have gaps so that an id can fall between two entries: 4 lies between 3 and 5, and
 * comparing values instead of positions would wrongly mark Received as done.
 */
const statuses = [
  { id: 3, name: 'Received' },
  { id: 5, name: 'Cooking' },
  { id: 9, name: 'Delivered' },
];

/** Each row as "name: done|current|clock, segment above/segment below". */
const describeRows = (rows: TimelineRow[]) =>
  rows.map((row) => `${row.name}: ${row.current ? 'current' : row.done ? 'done' : 'clock'} ${row.above}/${row.below}`);

describe('timelineRows', () => {
  // Status 5 is at position 1. Row 0 is above it, so its lower segment is done; row 1 has a done
  // segment above and a grey one below; row 2 is grey above. The outer ends have no segment. An
  // unmatched id gives position -1, which no row reaches.
  it.each([
    {
      name: 'the middle status: the position in the list decides, not the id',
      status: 5,
      rows: ['Received: done none/done', 'Cooking: current done/grey', 'Delivered: clock grey/none'],
    },
    {
      name: 'the first status',
      status: 3,
      rows: ['Received: current none/grey', 'Cooking: clock grey/grey', 'Delivered: clock grey/none'],
    },
    { name: 'the last status', status: 9, rows: ['Received: done none/done', 'Cooking: done done/done', 'Delivered: current done/none'] },
    {
      name: 'an id sent as text',
      status: '5',
      rows: ['Received: done none/done', 'Cooking: current done/grey', 'Delivered: clock grey/none'],
    },
    {
      name: 'an id that matches no status',
      status: 4,
      rows: ['Received: clock none/grey', 'Cooking: clock grey/grey', 'Delivered: clock grey/none'],
    },
    {
      name: 'no status id',
      status: undefined,
      rows: ['Received: clock none/grey', 'Cooking: clock grey/grey', 'Delivered: clock grey/none'],
    },
  ])('marks $name', ({ status, rows }) => {
    // The current row is also `done`, but `describeRows` names it current first, so these texts do
    // not show its `done` flag.
    expect(describeRows(timelineRows(statuses, status))).toEqual(rows);
  });

  it('draws a single status without line segments, and no rows for a missing list', () => {
    expect(describeRows(timelineRows([{ id: 1, name: 'Done' }], 1))).toEqual(['Done: current none/none']);
    // `timelineRows` calls array methods on its list at once, so these two cases rely on
    // `aTracker` giving an empty array for a missing or malformed list.
    expect(timelineRows(aTracker({ statuses: undefined }).statuses, 1)).toEqual([]);
    expect(timelineRows(aTracker({ statuses: 'statuses' }).statuses, 1)).toEqual([]);
  });
});

describe('trackerScreenView', () => {
  // `trackerAsked: null` means that no request is on its way, so a reply without an order may be
  // judged.
  const replies = (entries: Record<string, TrackerInfo>) => ({ trackerReplies: entries, trackerAsked: null });
  const shown = aTracker({ order: { id: 7, order_status_id: 2, created_at: '2025-03-10 09:30:00' } });

  it('shows the creation time and the timeline of a reply about its own order', () => {
    // The expected rows come from `timelineRows` itself: this checks that the reply's list and
    // status are passed on, while the tests above check the rows.
    expect(trackerScreenView(replies({ 7: shown }), '7', 'DD.MM.YYYY HH:mm')).toEqual({
      kind: 'shown',
      created: '10.03.2025 09:30',
      rows: timelineRows(shown.statuses, 2),
    });
  });

  // A reply with an order wins even while a request runs; next comes waiting, and only then does a
  // reply without an order mean leave, and no reply mean failed. In the first and last cases
  // `shown` is about order 7 but filed under 'undefined', so the tracker of '7' does not find it:
  // the key decides, not the id inside the reply.
  it.each<{ name: string; order: { trackerReplies: Record<string, TrackerInfo>; trackerAsked: string | null }; key: string; kind: string }>(
    [
      {
        name: 'another order’s reply is never judged: it waits for its own',
        order: { trackerReplies: { undefined: shown }, trackerAsked: '7' },
        key: '7',
        kind: 'loading',
      },
      {
        name: 'an earlier reply about its own order shows while the new one comes',
        order: { trackerReplies: { 7: shown }, trackerAsked: '7' },
        key: '7',
        kind: 'shown',
      },
      {
        name: 'an earlier reply without an order is not judged while the new one comes',
        order: { trackerReplies: { undefined: aTracker({ order: null }) }, trackerAsked: 'undefined' },
        key: 'undefined',
        kind: 'loading',
      },
      {
        name: 'no current order leaves for the news',
        order: replies({ undefined: aTracker({ order: null }) }),
        key: 'undefined',
        kind: 'leave',
      },
      {
        name: 'no such order of this customer leaves for the news',
        order: replies({ 8: aTracker({ order: null }) }),
        key: '8',
        kind: 'leave',
      },
      {
        name: 'an order the backend refuses leaves for the news',
        order: replies({ 8: aTracker({ order: undefined, statuses: undefined, success: false, errors: ['No such order.'] }) }),
        key: '8',
        kind: 'leave',
      },
      { name: 'no reply and none on its way: failed', order: replies({ undefined: shown }), key: '7', kind: 'failed' },
    ],
  )('$name', ({ order, key, kind }) => {
    expect(trackerScreenView(order, key, undefined).kind).toBe(kind);
  });
});

describe('hasCurrentOrder', () => {
  it('follows only replies about the current order', () => {
    const delivered = aTracker({ order: { id: 7, order_status_id: 3 } });
    // There is no reply under 'undefined' here, so the answer is false whatever `tracker` and the
    // reply under 7 hold.
    expect(hasCurrentOrder({ ...initialOrder, tracker: delivered, trackerReplies: { 7: delivered } })).toBe(false);
    expect(hasCurrentOrder({ ...initialOrder, trackerReplies: { undefined: aTracker() } })).toBe(true);
    expect(hasCurrentOrder({ ...initialOrder, trackerReplies: { undefined: aTracker({ order: null }) } })).toBe(false);
  });

  it('goes when a later reply about that order by its id shows it at its last status', () => {
    const current = aTracker({ order: { id: 7, order_status_id: 2 } });
    const banner = (own: TrackerInfo) => hasCurrentOrder({ ...initialOrder, trackerReplies: { undefined: current, 7: own } });
    // The current reply still says status 2, but the reply under the order's own id is at 3, the
    // last one, and takes the banner away.
    expect(banner(aTracker({ order: { id: 7, order_status_id: 3 } }))).toBe(false);
    expect(banner(aTracker({ order: { id: 7, order_status_id: 2 } }))).toBe(true);
    expect(banner(current)).toBe(true);
    // The current order's own reply decides alone, as the backend sent it.
    const atLast = aTracker({ order: { id: 7, order_status_id: 3 } });
    // Both keys hold the same object, and that identity check comes before the status check. An
    // equal copy under 7 would give false.
    expect(hasCurrentOrder({ ...initialOrder, trackerReplies: { undefined: atLast, 7: atLast } })).toBe(true);
  });
});

describe('the poll', () => {
  // Passing `null` keeps it as the order's id, since a default parameter replaces only
  // `undefined`; the case without a usable id depends on this.
  const at = (statusId: Id, id: unknown = 7) => aTracker({ order: { id, order_status_id: statusId } });

  // Status 8 matches no row, so the last row is not current. An empty status list has no last row
  // at all and must also give false, which lets the poll go on for a reply that does hold an
  // order.
  it.each([
    { name: 'a middle status', reply: at(2), last: false },
    { name: 'the last status', reply: at(3), last: true },
    { name: 'the last status sent as text', reply: at('3'), last: true },
    { name: 'a status on no row', reply: at(8), last: false },
    { name: 'no order', reply: aTracker({ order: null }), last: false },
    { name: 'no statuses', reply: aTracker({ statuses: undefined }), last: false },
    { name: 'no reply', reply: undefined, last: false },
  ])('atLastStatus: $name → $last', ({ reply, last }) => {
    expect(atLastStatus(reply)).toBe(last);
  });

  // A request by id is repeated just as it was asked. One for the current order changes to the id
  // in the reply, 7 turned into '7', or stays 'undefined' when that id is null. Without a stored
  // reply the poll stops, so after a failed request it goes on only if an earlier reply is there.
  it.each<{ name: string; asked: Id | undefined; reply: TrackerInfo | undefined; next: Id | undefined }>([
    { name: 'an order by its id, again by that id', asked: '7', reply: at(2), next: '7' },
    { name: 'the current order, by its own id', asked: undefined, reply: at(1), next: '7' },
    { name: 'the current order asked as "undefined", by its own id', asked: 'undefined', reply: at(1), next: '7' },
    { name: 'the current order without a usable id, as the current order', asked: undefined, reply: at(1, null), next: 'undefined' },
    { name: 'an order at its last status: nothing', asked: '7', reply: at(3), next: undefined },
    { name: 'no current order: nothing', asked: undefined, reply: aTracker({ order: null }), next: undefined },
    { name: 'no reply yet: nothing', asked: '7', reply: undefined, next: undefined },
  ])('nextTrackerRequest: $name', ({ asked, reply, next }) => {
    expect(nextTrackerRequest(asked, reply)).toBe(next);
  });

  // A tracker opened by id keeps its key even when the current order is 8. For the current order,
  // the id it names (or else `followed`) is used only if a reply is stored under it; otherwise the
  // key stays 'undefined', as when order 7 is named but only the current reply exists.
  it.each<{ name: string; replies: Record<string, TrackerInfo>; key: string; followed?: string; shown: string }>([
    { name: 'a tracker by id shows its own replies', replies: { undefined: at(1, 8) }, key: '7', shown: '7' },
    {
      name: 'the current order shows the replies of the order it names',
      replies: { undefined: at(1), 7: at(2) },
      key: 'undefined',
      shown: '7',
    },
    { name: 'the current order without replies by id shows its own', replies: { undefined: at(1) }, key: 'undefined', shown: 'undefined' },
    {
      name: 'no current order any more: the order followed',
      replies: { undefined: aTracker({ order: null }), 7: at(3) },
      key: 'undefined',
      followed: '7',
      shown: '7',
    },
    {
      name: 'no current order and none followed',
      replies: { undefined: aTracker({ order: null }), 7: at(3) },
      key: 'undefined',
      shown: 'undefined',
    },
  ])('shownKey: $name', ({ replies, key, followed, shown }) => {
    expect(shownKey(replies, key, followed)).toBe(shown);
  });
});

describe('guestTokenFor', () => {
  const guestOrder = { orderId: 9, token: 'guest-secret-0123456789' };
  // The id 9 and the text '9' count as the same order, and `undefined` and 'undefined' both mean
  // the current one. Being logged in rules the token out before the ids are compared, so even the
  // guest's own order 9 gets none.
  it.each<{ name: string; guest: typeof guestOrder | null; loggedIn: boolean; orderId: Id | undefined; sent: boolean }>([
    { name: "the guest's order by its id", guest: guestOrder, loggedIn: false, orderId: 9, sent: true },
    { name: 'its id as the route writes it', guest: guestOrder, loggedIn: false, orderId: '9', sent: true },
    { name: 'the current order', guest: guestOrder, loggedIn: false, orderId: undefined, sent: true },
    { name: 'the current order as the route writes it', guest: guestOrder, loggedIn: false, orderId: 'undefined', sent: true },
    { name: 'another order', guest: guestOrder, loggedIn: false, orderId: 10, sent: false },
    { name: 'a session', guest: guestOrder, loggedIn: true, orderId: 9, sent: false },
    { name: "no guest's order", guest: null, loggedIn: false, orderId: undefined, sent: false },
  ])('$name: sent $sent', ({ guest, loggedIn, orderId, sent }) => {
    expect(guestTokenFor(guest, loggedIn, orderId)).toBe(sent ? guestOrder.token : undefined);
  });
});
