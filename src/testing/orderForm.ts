import { initialOrder, type OrderState } from '../checkout/orderSlice';

/** A checkout form filled in as a customer would before placing an order, with the members a case cares about given. */
export function aFilledOrderForm(overrides: Partial<OrderState> = {}): OrderState {
  return {
    ...initialOrder,
    name: 'Dana',
    phone: '+66 81 234 5678',
    address: 'Charoen Krung Rd 1',
    lat: 13.73,
    lng: 100.51,
    delivery_area_id: 1,
    ...overrides,
  };
}
