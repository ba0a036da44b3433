import type { APIRequestContext } from '@playwright/test';
import { expect, SKIPPED } from './fixtures';

// Orders placed through the reference backend's API, as the checkout would place them, for the order
// follow-up screens. Delivery area 1 (Riverside) holds the checkout's default map position.

export interface Session {
  token: string;
  customer: Record<string, unknown> & { id: number };
}

type Product = Record<string, unknown> & { id: number; restaurant_id: number; product_options: { name: string }[] };

export async function logInDemo(request: APIRequestContext): Promise<Session> {
  const answer = await request.post('/api/login', { data: { email: 'demo@example.com', password: 'demo1234' } });
  expect(answer.ok()).toBe(true);
  const { token, customer } = await answer.json();
  return { token, customer };
}

/** What the device keeps for a returning customer who is logged in. */
export const storedSession = ({ token, customer }: Session): Record<string, string> => ({
  ...SKIPPED,
  token,
  user_data: JSON.stringify(customer),
});

export async function productRecord(request: APIRequestContext, id: number): Promise<Product> {
  const answer = await request.get(`/api/products/${id}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

export interface PlacedLine {
  product: Product;
  count: number;
  extras?: string[];
}

export interface PlacedOrder {
  order_id: number;
  total: number;
  tax: number;
  total_with_tax: number;
  delivery_price: number;
}

/** Places a cash order of the lines and answers its id. */
export async function placeOrder(request: APIRequestContext, session: Session, lines: PlacedLine[], door: string): Promise<number> {
  return (await placeOrderPriced(request, session, lines, door)).order_id;
}

/** The delivery address of the orders placed here, at the given door. */
export const addressAt = (door: string) => `Charoen Krung Rd ${door}, Bangkok`;

/**
 * Places a cash order of the lines and answers the backend's id and amounts. The door tells orders
 * apart: the backend takes the same submission (address included) twice within ten seconds as one order.
 */
export async function placeOrderPriced(
  request: APIRequestContext,
  session: Session,
  lines: PlacedLine[],
  door: string,
  code = '',
): Promise<PlacedOrder> {
  const products = lines.map(({ product, count, extras = [] }, index) => ({
    id: Date.now() + index,
    product_id: product.id,
    count,
    product,
    options: extras.map((name) => product.product_options.find((option) => option.name === name)),
    required: '',
  }));
  const answer = await request.post('/api/order', {
    headers: { token: session.token },
    data: {
      address: addressAt(door),
      lat: 13.728443878505981,
      lng: 100.50947080937502,
      payment_method: 'cash',
      name: 'Demo Customer',
      phone: '+66 81 234 5678',
      code,
      comment: '',
      delivery_area_id: 1,
      loyalty: 0,
      customer_id: session.customer.id,
      restaurant_id: lines[0]?.product.restaurant_id,
      products,
    },
  });
  const body = await answer.json();
  expect(body, JSON.stringify(body)).toMatchObject({ success: true });
  return body;
}

/** The order's status id as the backend has it now (reading it catches up the demo's status steps). */
export async function statusOf(request: APIRequestContext, session: Session, orderId: number): Promise<number> {
  const answer = await request.get(`/api/tracker?order_id=${orderId}`, { headers: { token: session.token } });
  return (await answer.json()).order.order_status_id;
}
