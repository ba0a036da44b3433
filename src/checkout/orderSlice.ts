import { amount, isId } from '../api/readRecords';
import type { Id, OrderRecord, TrackerInfo } from '../api/records';
import type { Action, GuestOrder } from '../core/actions';
import { trackerKeyOf } from '../orders/widgets/trackerKey';

export interface OrderState {
  name: string;
  phone: string;
  address: string;
  lat: number | null;
  lng: number | null;
  promo_code: string;
  comment: string;
  payment_method: string;
  loyalty: number;
  delivery_area_id: Id | null;
  orderParams: { deliveryPrice: number };
  historyLoading: boolean;
  history: OrderRecord[];
  /** A history reply has arrived in this run, so an empty `history` means there are no orders. */
  historyLoaded: boolean;
  /** The last history request failed; the history of an earlier reply, if any, is kept. */
  historyFailed: boolean;
  /** The last tracker reply, whichever order it was for. */
  tracker: TrackerInfo;
  trackerLoaded: boolean;
  /**
   * The last reply for each order asked about, by the order id as text; "undefined" holds the
   * customer's current order, as the tracker path and the request write a missing id.
   */
  trackerReplies: Record<string, TrackerInfo>;
  /** The order (as in `trackerReplies`) of the tracker request in flight; a newer request replaces it. */
  trackerAsked: string | null;
  /** A guest's latest order, whose token its tracker requests carry; a session replaces it. */
  guestOrder: GuestOrder | null;
}

export const initialOrder: OrderState = {
  name: '',
  phone: '',
  address: '',
  lat: null,
  lng: null,
  promo_code: '',
  comment: '',
  payment_method: 'cash',
  loyalty: 0,
  delivery_area_id: null,
  orderParams: { deliveryPrice: 0 },
  historyLoading: false,
  history: [],
  historyLoaded: false,
  historyFailed: false,
  tracker: { statuses: [] },
  trackerLoaded: false,
  trackerReplies: {},
  trackerAsked: null,
  guestOrder: null,
};

/** The last reply about the customer's current order, if any came. */
export const currentOrderReply = (order: OrderState): TrackerInfo | undefined => {
  const key = trackerKeyOf(undefined);
  return Object.hasOwn(order.trackerReplies, key) ? order.trackerReplies[key] : undefined;
};

/**
 * Files a tracker reply under the order asked about. A reply about the current order is also the newest
 * about that order, so it is filed under the order's own id as well.
 */
function withTrackerReply(replies: Record<string, TrackerInfo>, asked: string, reply: TrackerInfo): Record<string, TrackerInfo> {
  const id = reply.order?.id;
  const ownId = isId(id);
  // Computed keys, so an id such as "__proto__" stays a plain entry.
  if (asked !== trackerKeyOf(undefined) || !ownId) return { ...replies, [asked]: reply };
  return { ...replies, [asked]: reply, [String(id)]: reply };
}

/** The form's text members; `ORDER_INPUT` takes a text for them. */
const TEXT_FIELDS = new Set(['name', 'phone', 'address', 'promo_code', 'comment', 'payment_method']);

/**
 * One form member from the checkout: a text member takes a text, `loyalty` a number (below 0 as 0, as
 * a negative amount would raise the price). Any other name or value leaves the slice as it is, so the
 * history and the tracker cannot be overwritten through the form.
 */
function withInput(state: OrderState, name: string, value: unknown): OrderState {
  if (TEXT_FIELDS.has(name)) {
    if (typeof value !== 'string' || state[name as keyof OrderState] === value) return state;
    return { ...state, [name]: value };
  }
  if (name === 'loyalty') {
    if (typeof value !== 'number' || !Number.isFinite(value)) return state;
    const loyalty = Math.max(0, value);
    return loyalty === state.loyalty ? state : { ...state, loyalty };
  }
  return state;
}

/** The order form, the order history and the tracker's last answer. */
export function orderReducer(state: OrderState, action: Action): OrderState {
  switch (action.type) {
    // The order form.
    case 'ORDER_INPUT':
      return withInput(state, action.value.name, action.value.value);
    case 'ORDER_SET_ADDRESS': {
      const { lat, lng, address, delivery_area_id, delivery_price } = action.value;
      return {
        ...state,
        lat,
        lng,
        address,
        delivery_area_id,
        orderParams: { ...state.orderParams, deliveryPrice: amount(delivery_price) },
      };
    }
    // The order history and the tracker.
    case 'ORDERS_HISTORY_FETCH':
      return { ...state, historyLoading: true, historyFailed: false };
    case 'ORDERS_HISTORY_RECEIVED':
      return {
        ...state,
        historyLoading: false,
        historyLoaded: true,
        historyFailed: false,
        history: action.value,
      };
    case 'TRACKER_FETCH':
      // The last reply stays while the new one is fetched.
      return { ...state, trackerAsked: trackerKeyOf(action.value) };
    case 'TRACKER_RECEIVED': {
      // Only the newest request's run can put its reply, so this answers `trackerAsked`.
      const asked = state.trackerAsked;
      const trackerReplies = asked === null ? state.trackerReplies : withTrackerReply(state.trackerReplies, asked, action.value);
      return { ...state, tracker: action.value, trackerLoaded: true, trackerReplies, trackerAsked: null };
    }
    case 'GUEST_ORDER_PLACED':
    case 'GUEST_ORDER_RESTORE':
      return { ...state, guestOrder: action.value };
    // A session follows its orders itself.
    case 'LOGIN_SUCCESS':
    case 'SIGNUP_SUCCESS':
      return state.guestOrder === null ? state : { ...state, guestOrder: null };
    case 'REQUEST_FAILED':
      switch (action.value) {
        case 'ORDERS_HISTORY_FETCH':
          return { ...state, historyLoading: false, historyFailed: true };
        case 'TRACKER_FETCH':
          return { ...state, trackerAsked: null };
        default:
          return state;
      }
    default:
      return state;
  }
}
