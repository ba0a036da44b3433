import type { Id, OrderRecord, TrackerInfo } from '../api/records';
import type { Action } from '../core/actions';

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
  tracker: TrackerInfo;
  trackerLoaded: boolean;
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
  tracker: {},
  trackerLoaded: false,
};

/** The order form, the order history and the tracker's last answer. */
export function orderReducer(state: OrderState, action: Action): OrderState {
  switch (action.type) {
    default:
      return state;
  }
}
