import { ApiError } from '../api/ApiClient';
import { isRecord } from '../api/json';
import { isId } from '../api/readRecords';
import type { OrderRecord, TrackerInfo } from '../api/records';
import type { ActionFor } from '../core/actions';
import { action } from '../core/actions';
import type { AppEffects, AppWorkerGroup } from '../core/appStore';
import { every, latest, requestFailed } from '../core/appStore';
import { GUEST_ORDER_KEY } from '../core/persistedKeys';
import { logWarning } from '../platform/log';
import { isTrackerFollowed } from './trackerFollowers';
import { guestTokenFor, nextTrackerRequest, replyFor, TRACKER_POLL_MS, trackerKeyOf } from './trackerView';

const isOrder = (value: unknown): value is OrderRecord => isRecord(value) && isId(value.id);

/**
 * The customer's orders. An answer that is not a list (a refused session, say) is a failed request, so
 * the history already shown stays; elements without an id are left out.
 */
async function fetchHistory(_: unknown, { services, put }: AppEffects): Promise<void> {
  const answer: unknown = await services.api.fetchOrdersHistory();
  if (!Array.isArray(answer)) throw new ApiError('GET orders: the answer is not a list');
  put(action('ORDERS_HISTORY_RECEIVED', answer.filter(isOrder)));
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
    const answer: unknown = await services.api.fetchOrderTracker(request.value, guestToken);
    if (!isRecord(answer)) throw new ApiError('GET tracker: the answer is not a record');
    put(action('TRACKER_RECEIVED', answer as TrackerInfo));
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
