import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every, latest, requestFailed } from '../core/appStore';
import { GUEST_ORDER_KEY } from '../core/persistedKeys';
import { logWarning } from '../platform/log';
import { isTrackerFollowed } from './trackerFollowers';
import { guestTokenFor, nextTrackerRequest, replyFor, TRACKER_POLL_MS } from './trackerView';
import { trackerKeyOf } from './widgets/trackerKey';

/** The customer's orders. A failed request leaves the history already shown. */
async function fetchHistory(_: unknown, { services, put }: AppEffects): Promise<void> {
  put(action('ORDERS_HISTORY_RECEIVED', await services.api.fetchOrdersHistory()));
}

/**
 * The tracker of the order asked for, or of the current order; the reply goes to the slice as it came.
 * Then, while a tracker shows the order, the run waits and asks again (a newer request or a restart ends
 * the wait). A failed request does not end the poll: the last reply decides whether to ask again.
 */
async function fetchTracker(request: ActionFor<'TRACKER_FETCH'>, effects: AppEffects): Promise<void> {
  const { services, put, select, signal } = effects;
  try {
    const guestToken = select((state) => guestTokenFor(state.order.guestOrder, state.login.loggedIn, request.value));
    put(action('TRACKER_RECEIVED', await services.api.fetchOrderTracker(request.value, guestToken)));
  } catch (error) {
    // A replaced or closed run ends quietly.
    if (signal.aborted) throw error;
    logWarning('worker for TRACKER_FETCH failed', error);
    put(requestFailed(request));
  }
  const next = nextTrackerRequest(
    request.value,
    select((state) => replyFor(state.order.trackerReplies, trackerKeyOf(request.value))),
  );
  if (next === undefined) return;
  await effects.delay(TRACKER_POLL_MS);
  // A tracker that is not on screen, or in a hidden page, asks again itself when it is looked at again.
  if (isTrackerFollowed(trackerKeyOf(next))) put(action('TRACKER_FETCH', next));
}

/** Keeps the guest's order for the next start, in place of an earlier one; a failed write is dropped. */
async function keepGuestOrder({ value }: ActionFor<'GUEST_ORDER_PLACED'>, { services }: AppEffects): Promise<void> {
  try {
    await services.storage.write(GUEST_ORDER_KEY, JSON.stringify(value));
  } catch (error) {
    logWarning("storing the guest's order failed", error);
  }
}

export const ordersWorkers: AppWorkerGroup = {
  name: 'orders',
  entries: [
    // latest: the newest request decides, so a late answer to an older one cannot hide the order just placed.
    latest('ORDERS_HISTORY_FETCH', fetchHistory, requestFailed),
    // latest: one tracker request (or poll) at a time, so the slice knows which order each reply answers.
    latest('TRACKER_FETCH', fetchTracker, requestFailed),
    // every: one write per placed order, the latest last.
    every('GUEST_ORDER_PLACED', keepGuestOrder),
  ],
};
