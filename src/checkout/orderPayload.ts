import { isPhoneNumber } from '../api/phoneNumber';
import type { CartItem, Customer, Id, OrderPayload } from '../api/records';
import type { OrderState } from './orderSlice';

/** The body of the order request, its members in the order the backend has always received them. */
export interface CheckoutPayload extends OrderPayload {
  address: string;
  lat: number | null;
  lng: number | null;
  payment_method: string;
  name: string;
  phone: string;
  code: string;
  comment: string;
  delivery_area_id: Id | null;
  loyalty: number;
  /** Only when a customer is logged in. */
  customer_id?: Id;
  restaurant_id: Id | undefined;
  /** The cart's lines as it stores them, each with its whole product record. */
  products: CartItem[];
  /** Only when paying by card: the card service's payment-method id. */
  stripe_token?: string;
}

/**
 * The order from the form, the customer record and the cart. `loyalty` is the amount in use (see
 * `loyaltyInUse`), not the form's raw entry. The restaurant is that of the first line's product.
 */
export function buildOrderPayload(
  form: OrderState,
  customer: Customer,
  items: CartItem[],
  loyalty: number,
  stripeToken?: string,
): CheckoutPayload {
  const first = items[0];
  const customerId = customer.id;
  return {
    address: form.address,
    lat: form.lat,
    lng: form.lng,
    payment_method: form.payment_method,
    name: form.name,
    phone: form.phone,
    code: form.promo_code,
    comment: form.comment,
    delivery_area_id: form.delivery_area_id,
    loyalty,
    ...(customerId !== undefined && customerId !== null && customerId !== '' ? { customer_id: customerId } : {}),
    restaurant_id: first?.product.restaurant_id,
    products: items,
    ...(stripeToken !== undefined ? { stripe_token: stripeToken } : {}),
  };
}

/** Which rows of the form stop the order. */
export interface RowMarks {
  name: boolean;
  address: boolean;
  contacts: boolean;
}

export const NO_MARKS: RowMarks = { name: false, address: false, contacts: false };

/** The rows that fail: no address or no delivery area, no phone number (none, or not one), no name. */
export function failingRows(payload: Pick<CheckoutPayload, 'address' | 'delivery_area_id' | 'phone' | 'name'>): RowMarks {
  return {
    name: payload.name === '',
    address: payload.address === '' || payload.delivery_area_id === null || payload.delivery_area_id === undefined,
    contacts: !isPhoneNumber(payload.phone),
  };
}

export const anyMarked = (marks: RowMarks): boolean => marks.name || marks.address || marks.contacts;
