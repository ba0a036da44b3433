import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { latest, requestFailed } from '../core/appStore';
import { logWarning } from '../platform/log';
import { isTrackerFollowed } from './trackerFollowers';
import { nextTrackerRequest, replyFor, TRACKER_POLL_MS, trackerKeyOf } from './trackerView';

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
    put(action('TRACKER_RECEIVED', await services.api.fetchOrderTracker(request.value)));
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

export const ordersWorkers: AppWorkerGroup = {
  name: 'orders',
  entries: [
    // latest: the newest request decides, so a late answer to an older one cannot hide the order just placed.
    latest('ORDERS_HISTORY_FETCH', fetchHistory, requestFailed),
    // latest: one tracker request (or poll) at a time, so the slice knows which order each reply answers.
    latest('TRACKER_FETCH', fetchTracker, requestFailed),
  ],
};
